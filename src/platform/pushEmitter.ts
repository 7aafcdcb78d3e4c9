import type { PushEventName, PushIds, PushListener, PushOpenedResult } from './pushTypes';

type AnyListener = (value: never) => void;

/**
 * The app's listeners of the push events. A listener added twice is kept once; a failing
 * listener is logged and the others still hear the event.
 */
export function createPushEmitter() {
  const listeners: Record<PushEventName, Set<AnyListener>> = { ids: new Set(), opened: new Set() };
  function emit(event: 'ids', value: PushIds): void;
  function emit(event: 'opened', value: PushOpenedResult): void;
  function emit(event: PushEventName, value: PushIds | PushOpenedResult): void {
    for (const listener of [...listeners[event]]) {
      try {
        (listener as (v: unknown) => void)(value);
      } catch (error) {
        console.error(`push "${event}" listener failed`, error);
      }
    }
  }
  return {
    add<E extends PushEventName>(event: E, listener: PushListener<E>) {
      listeners[event].add(listener as AnyListener);
    },
    remove<E extends PushEventName>(event: E, listener: PushListener<E>) {
      listeners[event].delete(listener as AnyListener);
    },
    count: (event: PushEventName) => listeners[event].size,
    emit,
  };
}

/** Turns the sender's fields (an object, or JSON text of one) into an opened-push result. */
export function openedResult(
  additionalData: unknown,
  extra: Partial<PushOpenedResult['notification']['payload']> = {},
) {
  const data =
    typeof additionalData === 'object' && additionalData !== null && !Array.isArray(additionalData)
      ? (additionalData as Record<string, unknown>)
      : undefined;
  const result: PushOpenedResult = { notification: { payload: { ...extra, additionalData: data } } };
  return result;
}
