import { Alert } from 'react-native';

import type { AlertRequest } from './alertTypes';
import type { AlertPresenterContract } from './contracts';
import type { Variant } from './variant';

/** Phones: the system alert, which only its buttons can dismiss. */
export function presentAlert({ title, message, buttons }: AlertRequest): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

type _Contract = Variant<typeof import('./alertPresenter'), AlertPresenterContract>;
