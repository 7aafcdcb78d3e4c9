/** Reloads the page: the app starts afresh from its saved record. */
export const reloadApp: (() => void) | null = () => window.location.reload();
