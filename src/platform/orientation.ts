import * as ScreenOrientation from 'expo-screen-orientation';

function swallow(work: () => Promise<void>): Promise<void> {
  try {
    // Browsers refuse orientation locks outside full screen; a refusal changes nothing.
    return work().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** Keeps the screen upright. */
export function lockPortrait(): Promise<void> {
  return swallow(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
}

/** Lets the screen follow the device (videos, PDF documents, SCORM packages). */
export function unlockAllOrientations(): Promise<void> {
  return swallow(() => ScreenOrientation.unlockAsync());
}
