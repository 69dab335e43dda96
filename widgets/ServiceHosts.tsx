import { AlertHost } from '../platform/alert';
import { ToastHost } from './ToastHost';

/**
 * The toast host and the alert host. The root component mounts this once, after (and so
 * above) the navigation container.
 */
export function ServiceHosts() {
  return (
    <>
      <ToastHost />
      <AlertHost />
    </>
  );
}
