/*
 * Hands alerts to React Native's own Alert, adding a single button when the caller gives none.
 */
import { Alert } from 'react-native';

import type { AlertOptions } from './alert';

export function showAlert({ title, message, buttons, cancelable = false }: AlertOptions): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
  Alert.alert(title, message, list, { cancelable });
}

export function AlertHost(): null {
  return null;
}
