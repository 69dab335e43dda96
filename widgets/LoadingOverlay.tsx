import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadingCircle } from './FadingCircle';

/** What a screen calls on its overlay (held under the name `loading`). */
export interface LoadingOverlayHandle {
  show(): void;
  hide(): void;
}

interface State {
  show: boolean;
}

/**
 * The busy cover: a transparent layer over the screen's content (below the header bar, so
 * the back arrow stays usable) with a spinner in its centre. Place it last in the screen and
 * call `show()` / `hide()` through a ref. There is no count of users: one `hide()` ends the
 * cover whatever else still runs.
 *
 *   private loading = React.createRef<LoadingOverlay>();
 *   ...
 *   <LoadingOverlay ref={this.loading} />
 *   this.loading.current?.show();
 */
export default class LoadingOverlay
  extends Component<object, State>
  implements LoadingOverlayHandle
{
  state: State = { show: false };

  show(): void {
    this.setState({ show: true });
  }

  hide(): void {
    this.setState({ show: false });
  }

  render() {
    const { show } = this.state;
    return (
      <View
        style={[styles.layer, show ? styles.shown : styles.hidden]}
        pointerEvents={show ? 'auto' : 'none'}
        testID="loading-overlay"
        accessibilityState={{ busy: show }}
      >
        {show ? <FadingCircle size={50} color="#333" /> : null}
      </View>
    );
  }
}

export { LoadingOverlay };

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: 'transparent',
    zIndex: 89,
    elevation: 89,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shown: { bottom: 0 },
  hidden: { height: 0 },
});
