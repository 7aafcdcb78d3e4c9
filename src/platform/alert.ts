import { strings } from '../i18n';
import { presentAlert } from './alertPresenter';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';
export { AlertHost } from './AlertHost';

/**
 * Shows an alert that only one of its buttons can dismiss. Without buttons it carries one
 * "OK" button (`common.ok`). Phones show the system alert; browsers an in-app dialog drawn
 * by `<AlertHost/>`, which the app mounts once.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: strings('common.ok') }];
  presentAlert({ title, message, buttons: list });
}
