export { ServiceHosts } from './ServiceHosts';
export { ToastHost } from './ToastHost';
