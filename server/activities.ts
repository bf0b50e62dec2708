/**
 * Which home-screen activity entries the server reports as open. Each is served by its own domain:
 * the five-star result by assessment, votes and exams by theirs.
 */
export interface ActivitySwitches {
  fiveStar: boolean;
  vote: boolean;
  exam: boolean;
}

export const ALL_ACTIVITIES_ON: ActivitySwitches = { fiveStar: true, vote: true, exam: true };
