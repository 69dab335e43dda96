// The root component: runs the start-up step when this module loads, shows the stack
// navigator inside the navigation container, mounts the toast and alert hosts once beside
// it, and looks up the device's IP address after the first show.
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import AppContainer from './app/AppContainer';
import { documentTitle, linking } from './app/linking';
import { navigationRef } from './app/navigationRef';
import { lookUpDeviceIp, startUp } from './app/startup';
import { GestureRoot } from './platform/gestureRoot';
import { keepSplashScreen } from './platform/splash';
import { ServiceHosts } from './widgets';

keepSplashScreen();
startUp();

export default function App() {
  useEffect(() => {
    lookUpDeviceIp();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
          <AppContainer />
        </NavigationContainer>
        <ServiceHosts />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
