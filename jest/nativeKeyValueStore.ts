// The phone's key-value store as the storage library's native side, for tests that run the
// real library (not its in-memory stand-in) over a backend that can be slow, fail, or hold
// values the way Android's does. Import it before anything that imports the library, and
// call `jest.unmock('@react-native-async-storage/async-storage')` in the test file.
import { NativeModules } from 'react-native';

type Callback = (errors?: { message: string }[] | null, result?: unknown) => void;

export const nativeBackend = {
  data: new Map<string, string>(),
  /** While set, reads wait until `releaseReads` is called. */
  holdReads: false,
  /** Writes fail with this text while it is set. */
  failWrites: null as string | null,
  /** Reads of values past this many bytes fail, as Android's do; writes still succeed. */
  readLimitBytes: Infinity,
  writes: 0,
  waiting: [] as (() => void)[],
  reset() {
    this.data.clear();
    this.holdReads = false;
    this.failWrites = null;
    this.readLimitBytes = Infinity;
    this.writes = 0;
    this.waiting = [];
  },
  releaseReads() {
    this.holdReads = false;
    for (const go of this.waiting.splice(0)) go();
  },
};

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

const later = (work: () => void) => {
  if (nativeBackend.holdReads) nativeBackend.waiting.push(work);
  else setTimeout(work, 0);
};

NativeModules.RNCAsyncStorage = {
  multiGet(keys: string[], callback: Callback) {
    later(() => {
      const tooBig = keys.find(
        (key) => bytes(nativeBackend.data.get(key) ?? '') > nativeBackend.readLimitBytes,
      );
      if (tooBig) {
        callback([{ message: 'Row too big to fit into CursorWindow' }]);
        return;
      }
      callback(
        null,
        keys.map((key) => [key, nativeBackend.data.get(key) ?? null]),
      );
    });
  },
  multiSet(pairs: [string, string][], callback: Callback) {
    setTimeout(() => {
      nativeBackend.writes += 1;
      if (nativeBackend.failWrites) {
        callback([{ message: nativeBackend.failWrites }]);
        return;
      }
      for (const [key, value] of pairs) nativeBackend.data.set(key, value);
      callback(null);
    }, 0);
  },
  multiRemove(keys: string[], callback: Callback) {
    setTimeout(() => {
      for (const key of keys) nativeBackend.data.delete(key);
      callback(null);
    }, 0);
  },
  multiMerge(_pairs: [string, string][], callback: Callback) {
    callback([{ message: 'not used by the app' }]);
  },
  getAllKeys(callback: Callback) {
    setTimeout(() => callback(null, [...nativeBackend.data.keys()]), 0);
  },
  clear(callback: Callback) {
    nativeBackend.data.clear();
    callback(null);
  },
};
