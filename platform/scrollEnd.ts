// Props for a paging scroll view that report where a swipe came to rest.
// Phone: the momentum end event (scrollEnd.native.ts). Browser: react-native-web sends no
// momentum events but reports the scroll position, last of all when scrolling has stopped
// (scrollEnd.web.ts).
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollEndHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type ScrollEndProps = {
  onMomentumScrollEnd?: ScrollEndHandler;
  onScroll?: ScrollEndHandler;
  scrollEventThrottle?: number;
};

export declare function scrollEndProps(handler: ScrollEndHandler): ScrollEndProps;
