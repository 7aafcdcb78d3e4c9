import { alertQueue } from './alertQueue';
import type { AlertRequest } from './alertTypes';
import type { AlertPresenterContract } from './contracts';
import type { Variant } from './variant';

/**
 * Browsers: react-native-web's Alert does nothing, so the alert goes to the in-app dialog
 * that `<AlertHost/>` draws.
 */
export function presentAlert({ title, message, buttons }: AlertRequest): void {
  alertQueue.push({ title, message, buttons });
}

type _Contract = Variant<typeof import('./alertPresenter.web'), AlertPresenterContract>;
