// A route loaded on first show: the page background while its chunk loads, then the screen
// with the route's props; its loader stays reachable for the route table test.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import AppUtil from '../../../services/AppUtil';
import { colors } from '../../../theme/colors';
import { lazyFrom, lazyScreen, loaderOf, type ScreenModule } from '../lazy';

/**
 * Draws a route parameter, so a matching text proves both that the screen has loaded and that the
 * route's props reached it.
 */
function Shown({ route }: { route: { params: { n: number } } }) {
  return <Text>shown {route.params.n}</Text>;
}

/** A loader that resolves only when the test says so. */
function heldLoader() {
  // `resolve` is set when `load` is called, so a test has to render the route before it calls
  // `finish`. The async `act` lets the state update that follows the load settle before the next
  // check.
  let resolve!: (m: ScreenModule) => void;
  const load = jest.fn(() => new Promise<ScreenModule>((r) => (resolve = r)));
  return { load, finish: (m: ScreenModule) => act(async () => resolve(m)) };
}

/**
 * The placeholder must be a single view; an empty tree or several roots throws here instead of
 * giving a confusing style mismatch.
 */
const backgroundOf = (tree: ReturnType<typeof render>) => {
  const page = tree.toJSON();
  if (!page || Array.isArray(page)) throw new Error('expected one page view');
  return StyleSheet.flatten(page.props.style);
};

describe('lazyScreen', () => {
  it.each([
    ['the grey page of forms and lists', undefined, AppUtil.gray],
    ['the page colour it is given', colors.white, colors.white],
  ])(
    'shows %s until the screen is loaded, then the screen with the route props',
    async (_, background, expected) => {
      const { load, finish } = heldLoader();
      const Route = lazyScreen(load, background);
      const tree = render(<Route route={{ params: { n: 7 } }} />);

      // Rendering the route is what starts the load, and it does so once.
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/shown/)).toBeNull();
      expect(backgroundOf(tree)).toEqual({ flex: 1, backgroundColor: expected });

      await finish({ default: Shown });
      expect(screen.getByText('shown 7')).toBeTruthy();
    },
  );

  it('loads once: a second opening of the route draws the screen at once', async () => {
    const { load, finish } = heldLoader();
    const Route = lazyScreen(load);
    const first = render(<Route route={{ params: { n: 1 } }} />);
    await finish({ default: Shown });
    // Unmounting discards the first instance's state, so whatever the second opening draws at once
    // must have been kept outside that instance.
    first.unmount();

    render(<Route route={{ params: { n: 2 } }} />);
    // There is no wait between the render and this check: a placeholder shown even briefly would
    // fail it.
    expect(screen.getByText('shown 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('routes over one module each draw their own export, on the background given', async () => {
    type Pair = { A: typeof Shown; B: () => React.JSX.Element };
    let resolve!: (m: Pair) => void;
    // One promise for every call, as the module system keeps one load of a chunk.
    const module = new Promise<Pair>((r) => (resolve = r));
    const load = jest.fn(() => module);
    const screens = lazyFrom(load);
    const A = screens('A');
    const B = screens('B', colors.white);
    render(
      <View>
        <A route={{ params: { n: 3 } }} />
        <B />
      </View>,
    );
    // The first `View` found is the wrapper in this test's own markup, so it is skipped; the two
    // left are the placeholders of A and B.
    const pages = screen.UNSAFE_getAllByType(View).slice(1);
    expect(pages.map((p) => StyleSheet.flatten(p.props.style))).toEqual([
      { flex: 1, backgroundColor: AppUtil.gray },
      { flex: 1, backgroundColor: colors.white },
    ]);

    // One resolve completes both routes, because both calls of `load` returned the same promise.
    await act(async () => resolve({ A: Shown, B: () => <Text>bee</Text> }));
    expect(screen.getByText('shown 3')).toBeTruthy();
    expect(screen.getAllByText('bee')).toHaveLength(1);
    // Each of the two routes calls the loader for itself; sharing the chunk is left to the promise
    // behind it.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps its loader; a screen of the first download has none', () => {
    // The loader is compared by identity and never run, so reading it from a route must not start
    // a load.
    const load = async () => ({ default: Shown });
    expect(loaderOf(lazyScreen(load))).toBe(load);
    expect(loaderOf(Shown)).toBeUndefined();
    expect(loaderOf(View)).toBeUndefined();
    expect(loaderOf(undefined)).toBeUndefined();
  });
});
