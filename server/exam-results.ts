/**
 * Result codes of a hand-in, the same numbers as the user's exam states. No imports: the phone
 * client's tests answer with these codes too.
 */
export const RESULT = { notBegun: 1, incomplete: 2, failed: 3, passed: 4, saved: 0 } as const;
