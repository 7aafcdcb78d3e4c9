/** Tells the platform the interface's language; phones take it from the app's texts. */
export function setPageLanguage(_code: string): void {
  // Nothing to tell on phones.
}
