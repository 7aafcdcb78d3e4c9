// Under Jest, `import('./Screen')` becomes `loadedNow(() => require('./Screen'))` (see
// babel.config.js): the module is loaded at once and the result is a settled thenable whose
// then() runs its callbacks at once. Screens split off the web build are then drawn in tests
// as if they were imported, within the same act() as the drawing that asks for them; the
// browser scenarios cover the loading itself.

type Callback = ((value: any) => any) | null | undefined;

/** A thenable already settled with `value` (or failed with it): callbacks run at once. */
function settled(
  failed: boolean,
  value: any,
): PromiseLike<any> & { catch(onFailed: Callback): PromiseLike<any> } {
  const thenable = {
    then(onLoaded?: Callback, onFailed?: Callback): PromiseLike<any> {
      const callback = failed ? onFailed : onLoaded;
      if (typeof callback !== 'function') return thenable;
      try {
        const result = callback(value);
        return result && typeof result.then === 'function' ? result : settled(false, result);
      } catch (error) {
        return settled(true, error);
      }
    },
    catch(onFailed: Callback) {
      return thenable.then(undefined, onFailed);
    },
  };
  return thenable;
}

/** The module's namespace, as import() gives it: an ES module's exports, or a CommonJS one as its default. */
const namespaceOf = (exported: any) => (exported?.__esModule ? exported : { ...exported, default: exported });

export function loadedNow(load: () => unknown) {
  try {
    return settled(false, namespaceOf(load()));
  } catch (error) {
    return settled(true, error);
  }
}
