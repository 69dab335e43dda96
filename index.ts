// Entry: registers the root component under the app's name `corvell`. Expo's
// registerRootComponent also registers it under Expo's own default name and, in the
// browser, mounts it into the page.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

export const APP_NAME = 'corvell';

AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
