import type { RootState } from '../store/types';
import type { OutboxEntry } from './types';

/** Every entry of the outbox, oldest first. */
export const selectOutboxEntries = (state: RootState): OutboxEntry[] => state.outbox.entries;
