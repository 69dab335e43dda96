export { FadingCircle } from './FadingCircle';
export { FormRow, type FormRowProps } from './FormRow';
export { HeaderBar, type HeaderBarProps, type HeaderOwner } from './HeaderBar';
export { LoadingOverlay, type LoadingOverlayHandle } from './LoadingOverlay';
export { NumberStepper, type NumberStepperProps } from './NumberStepper';
export { ServiceHosts } from './ServiceHosts';
export { ToastHost } from './ToastHost';
