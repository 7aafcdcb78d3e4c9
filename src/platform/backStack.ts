/** A back-press handler: returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

/**
 * The handlers of the hardware back button, asked newest first until one consumes the
 * press. A handler that throws counts as not consuming; the others are still asked.
 */
export function createBackStack() {
  const handlers: BackHandlerFn[] = [];
  return {
    add(handler: BackHandlerFn): () => void {
      // Each registration is its own entry, so the same function may be added twice and
      // each removal takes away only its own entry.
      const entry: BackHandlerFn = () => handler();
      handlers.push(entry);
      return () => {
        const index = handlers.lastIndexOf(entry);
        if (index !== -1) handlers.splice(index, 1);
      };
    },
    /** Asks the handlers newest first; true when one of them consumed the press. */
    press(): boolean {
      for (const handler of [...handlers].reverse()) {
        try {
          if (handler()) return true;
        } catch (error) {
          console.error('back handler failed', error);
        }
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
