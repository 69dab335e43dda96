// The system alert. The phone shows React Native's own alert (alert.native.ts); in the
// browser react-native-web's Alert does nothing, so an in-page dialog drawn by `AlertHost`
// shows instead (alert.web.tsx). `AlertHost` is mounted once by <ServiceHosts />.
import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  title: string;
  message?: string;
  /** At least one button; none gives a single "确定". */
  buttons?: AlertButton[];
  /**
   * False (the default) keeps the alert up until one of its buttons is pressed: neither the
   * back button nor a tap beside it closes it.
   */
  cancelable?: boolean;
}

export declare function showAlert(options: AlertOptions): void;

/** The element that draws in-page alerts; renders nothing on the phone. */
export declare const AlertHost: ComponentType;
