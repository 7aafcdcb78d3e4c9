import type { AlertButton } from './alertTypes';

/** One alert waiting to be answered by one of its buttons. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let nextId = 1;
let pending: readonly PendingAlert[] = [];
const listeners = new Set<Listener>();

function changed(next: readonly PendingAlert[]) {
  pending = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The alerts that the in-app dialog host shows, oldest first. Only the oldest is on screen;
 * the next appears when it has been answered, as a phone's system alerts queue up.
 */
export const alertQueue = {
  push(alert: Omit<PendingAlert, 'id'>): number {
    const id = nextId++;
    changed([...pending, { ...alert, id }]);
    return id;
  },
  /** Removes the alert; unknown ids (an alert answered twice) are ignored. */
  remove(id: number): boolean {
    if (!pending.some((alert) => alert.id === id)) return false;
    changed(pending.filter((alert) => alert.id !== id));
    return true;
  },
  current: (): readonly PendingAlert[] => pending,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Drops every pending alert (tests). */
  clear() {
    changed([]);
  },
};
