import type { StoreEntry } from './types';

/**
 * The slices that hold a learner's content: those the version migration resets and those that
 * are never saved. The sign-in, the session and the app's own record are not among them.
 */
export function clearedOnSignOut(entries: readonly StoreEntry[]): readonly StoreEntry[] {
  return entries.filter((entry) => entry.resetOnVersionChange || !entry.saved);
}

/**
 * The state the sign-out action then reaches the slices with: every content slice back at its
 * initial record, keeping only its `keptOnSignOut` fields, so that the next learner on the
 * device sees nothing of the last one's.
 */
export function clearForSignOut<S extends object>(state: S, cleared: readonly StoreEntry[]): S {
  const current = state as Record<string, unknown>;
  const next: Record<string, unknown> = { ...current };
  for (const entry of cleared) {
    const slice = current[entry.name];
    const kept: Record<string, unknown> = {};
    for (const field of entry.keptOnSignOut ?? []) {
      if (typeof slice === 'object' && slice !== null && field in slice) {
        kept[field] = (slice as Record<string, unknown>)[field];
      }
    }
    next[entry.name] = { ...entry.initialState, ...kept };
  }
  return next as S;
}
