import { Alert } from 'react-native';

import type { AlertRequest } from './alertTypes';

/** Phones: the system alert, which only its buttons can dismiss. */
export function presentAlert({ title, message, buttons }: AlertRequest): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
