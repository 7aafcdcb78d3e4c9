/** The learner's progress in a SCORM package, as the server reports it. */
export interface ScormScore {
  /** Score 0 to 100; 0 when not set. */
  score: number;
  completed: boolean;
}

/**
 * The percentage the summary shows: the score when it is set and not 0; otherwise 100 for a
 * completed package, else 0. Shown as a whole number from 0 to 100.
 */
export function scormPercentage({ score, completed }: ScormScore): number {
  if (score) return Math.min(100, Math.max(0, Math.round(score)));
  return completed ? 100 : 0;
}
