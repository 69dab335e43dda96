// Opens the phone's dialler with a number; the person places the call, the app does not.
import { Linking } from 'react-native';

export function dial(number: string): void {
  Linking.openURL('tel:' + number).catch(() => undefined);
}
