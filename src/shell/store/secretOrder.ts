import { isRecord } from '../../api/decode';
import type { SecretStorage } from '../../platform/storageTypes';
import { secretFieldsOf, secretKey } from './savedRecord';
import type { StoreEntry } from './types';
import { within } from './within';

// The writing side's middle piece: the secret storage kept in step with the saved record.

type Entries = readonly StoreEntry[];
type State = Record<string, unknown>;

/** How long a write to the secret storage may take before it counts as failed. */
export const SECRET_WRITE_TIMEOUT_MS = 3000;

// No value and an empty one are the same to the secret storage (both mean "delete").
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const sameSecret = (a: unknown, b: unknown) => a === b || (isEmpty(a) && isEmpty(b));

/** The secret fields' current values, keyed by their secret-storage key. */
const secretValues = (state: State, entries: Entries) =>
  new Map<string, unknown>(
    entries.flatMap((entry) => {
      const slice = state[entry.name];
      return secretFieldsOf(entry).map((field) => [
        secretKey(entry.name, field),
        isRecord(slice) ? slice[field] : undefined,
      ]);
    }),
  );

/** Whether the secret storage's `work` answered in time and did not fail. */
const answered = (work: () => Promise<void>) =>
  within(
    Promise.resolve()
      .then(work)
      .then(() => true),
    SECRET_WRITE_TIMEOUT_MS,
  );

/**
 * Keeps the secret storage in step with the record: new secrets are stored first and the
 * record is written only once they are (a failing or silent secret storage puts the record
 * off, the previous record stays, and both are tried again at the next change); secrets that
 * the state no longer holds are deleted only after the record without them is written.
 * Without a secret storage there is nothing to keep in step.
 */
export function secretsInStep(secrets: SecretStorage | null, entries: Entries, initialState: State) {
  // What the secret storage holds, as far as known: by key, the value last stored.
  const stored = secrets ? secretValues(initialState, entries) : new Map<string, unknown>();
  const changed = (state: State, wanted: (value: unknown) => boolean) =>
    [...secretValues(state, entries)].filter(
      ([key, value]) => wanted(value) && !sameSecret(stored.get(key), value),
    );

  return {
    /**
     * Takes what the secret storage was found to hold (`STALE_SECRET` for a value that must
     * go); keys not named are taken to be stored as the state holds them.
     */
    knowStored(found: ReadonlyMap<string, unknown> | undefined) {
      for (const [key, value] of found ?? []) if (stored.has(key)) stored.set(key, value);
    },
    /** Whether the secret storage is out of step with the state. */
    due: (state: State) => secrets !== null && changed(state, () => true).length > 0,
    /** Writes the record by `writeRecord` (true once written) in step with the secrets. */
    async write(state: State, writeRecord: () => Promise<boolean>): Promise<void> {
      if (!secrets) {
        await writeRecord();
        return;
      }
      let allStored = true;
      for (const [key, value] of changed(state, (v) => !isEmpty(v))) {
        if (await answered(() => secrets.setItem(key, JSON.stringify(value)))) stored.set(key, value);
        else allStored = false;
      }
      // The running state keeps the secret; the record waits for it (next change, or flush).
      if (!allStored || !(await writeRecord())) return;
      for (const [key, value] of changed(state, isEmpty)) {
        // A deletion that fails is tried again with the next write.
        if (await answered(() => secrets.deleteItem(key))) stored.set(key, value);
      }
    },
  };
}
