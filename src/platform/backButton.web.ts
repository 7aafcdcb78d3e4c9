import type { BackHandlerFn } from './backStack';
import type { BackButtonContract } from './contracts';
import type { Variant } from './variant';
import { webBackButton as button } from './webBackButton.web';

export type { BackHandlerFn } from './backStack';

/**
 * Takes the back button (Escape and the browser's Back): handlers are asked newest first, after
 * the open modal windows, and one returning true consumes the press. Returns the function that gives the button up again.
 */
export function addBackListener(handler: BackHandlerFn): () => void {
  return button.addBackListener(handler);
}

/** What a press that no handler consumed does: the navigation's one step back. */
export function setDefaultBackAction(action: BackHandlerFn | null): void {
  button.setDefaultBackAction(action);
}

type _Contract = Variant<typeof import('./backButton.web'), BackButtonContract>;
