// The browser's keyboard machinery (keyboard.web.ts) is a part of its own, fetched when the
// first screen is drawn (nothing needs it before, and the first download stays small); once it
// has come, the page's check boxes and radio buttons answer their keys.
type Keyboard = typeof import('./keyboard.web');

let loaded: Keyboard | null = null;
let loading: Promise<Keyboard> | null = null;

/** Runs `run` with the keyboard machinery: at once when it is there, else once it has come. */
export function withKeyboard(run: (keyboard: Keyboard) => void): void {
  if (loaded) {
    run(loaded);
    return;
  }
  loading ??= import('./keyboard.web').then((keyboard) => {
    keyboard.answerChoiceKeys();
    return (loaded = keyboard);
  });
  loading.then(run, () => {
    // The network was gone: the next use fetches it again.
    loading = null;
  });
}
