// The line `npm start` logs when one of its two servers stops on its own: which one, why, and what
// that means for the app's address (the other one is stopped with it).
import { constants } from 'node:os';

/** @param {string} name @param {number | null} code @param {NodeJS.Signals | null} signal @param {string} origin */
export function stoppedLine(name, code, signal, origin) {
  // Through npx a signal comes back as the shell's exit code 128 + its number.
  const relayed = code !== null && code > 128 ? Object.entries(constants.signals).find(([, n]) => n === code - 128)?.[0] : undefined;
  const by = signal ?? relayed;
  const why = by ? `it was ended by ${by}` : code === 0 ? 'it exited' : `it failed with exit code ${code} (its own message is above)`;
  return `npm start: the ${name} stopped: ${why}. Stopping the other server too: ${origin}/ is down.`;
}
