function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A duration in seconds as "MM:SS": rounded to whole seconds first; the minutes are not limited to
 * two digits ("123:05"). A value that is not a finite number gives "", a negative one "00:00".
 */
export function formattedTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const total = Math.max(0, Math.round(seconds));
  const minutes = Math.floor(total / 60);
  return `${twoDigits(minutes)}:${twoDigits(total - minutes * 60)}`;
}
