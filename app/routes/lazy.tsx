// Routes whose screen only that route reaches are loaded when the route first opens, so the
// browser's first download holds only the start-up screens, the tabs and what they import.
// Until the screen is in, the route shows the page background of its screen, so opening it
// never flashes another colour.
//
// A map loads its screens as one chunk (`lazyFrom`), not a chunk per screen: the web bundler
// puts every module that two chunks share into a common chunk that the page loads at start,
// and the screens of a map share their forms and kits, so per-screen chunks brought most of
// that code back into the first download.
//
//   const screens = lazyFrom(() => import('./screens/trade'));
//   Supplier_add: screens('Supplier_add'),
//   Scan_result: screens('Scan_result', colors.white),
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import AppUtil from '@/services/AppUtil';

export type ScreenModule = { default: ComponentType<any> };

/** A route's screen that loads on first show; `load` is the loader it was made from. */
export type LazyScreen = ComponentType<any> & { load: () => Promise<ScreenModule> };

export function lazyScreen(
  load: () => Promise<ScreenModule>,
  background: string = AppUtil.gray,
): LazyScreen {
  const Loaded = lazy(load);
  const page = [styles.page, { backgroundColor: background }];
  const Route = (props: object) => (
    <Suspense fallback={<View style={page} />}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(Route, { load });
}

/** Routes over the screens of one module, each a `lazyScreen` that picks its own export. */
export function lazyFrom<M extends Record<string, unknown>>(load: () => Promise<M>) {
  return (name: keyof M & string, background?: string): LazyScreen =>
    lazyScreen(
      () => load().then((module) => ({ default: module[name] as ComponentType<any> })),
      background,
    );
}

/** The loader of a route's screen made by `lazyScreen`; none for a screen in the first download. */
export function loaderOf(screen: unknown): (() => Promise<ScreenModule>) | undefined {
  return typeof screen === 'function' && 'load' in screen ? (screen as LazyScreen).load : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
