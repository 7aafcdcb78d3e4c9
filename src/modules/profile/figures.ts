import { asCount, isRecord } from '../../api/decode';

/** The texts of the figures row, or null when the profile has no statistic. */
export interface FigureTexts {
  courses: string;
  activeTests: string;
  progress: string;
}

/**
 * The three learning figures as the profile shows them: the course count, the active tests
 * rounded down to a whole number, and the progress with "%". Values the server sent as text
 * are read as numbers; anything unreadable counts as 0.
 */
export function figureTexts(statistic: unknown): FigureTexts | null {
  if (!isRecord(statistic)) return null;
  return {
    courses: String(asCount(statistic.courses)),
    activeTests: String(Math.floor(asCount(statistic.activeTests))),
    progress: `${asCount(statistic.student_progress)}%`,
  };
}

/** The ring's filled share, 0 to 1, of a success rate in percent. */
export function ringShare(successRate: unknown): number {
  const share = asCount(successRate) / 100;
  return Math.min(1, Math.max(0, share));
}
