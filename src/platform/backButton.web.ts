import type { BackHandlerFn } from './backStack';
import { createWebBackButton } from './webBack';
import type { BackButtonContract } from './contracts';
import type { Variant } from './variant';

export type { BackHandlerFn } from './backStack';

const button = createWebBackButton(typeof window === 'undefined' ? undefined : window);

/**
 * Takes the back button (Escape and the browser's Back): handlers are asked newest first and
 * one returning true consumes the press. Returns the function that gives the button up again.
 */
export function addBackListener(handler: BackHandlerFn): () => void {
  return button.addBackListener(handler);
}

/** What a press that no handler consumed does: the navigation's one step back. */
export function setDefaultBackAction(action: BackHandlerFn | null): void {
  button.setDefaultBackAction(action);
}

type _Contract = Variant<typeof import('./backButton.web'), BackButtonContract>;
