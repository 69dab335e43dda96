// Routes whose screen only that route reaches are loaded when the route first opens: in the
// browser each becomes a chunk of its own, so the first download holds only the start-up
// screens, the tabs and what they import. Until the chunk is in, the route shows the page
// background of its screen, so opening it never flashes another colour.
//
//   Supplier_add: lazyScreen(() => import('@/screens/partners/Supplier_add')),
//   Scan_result: lazyScreen(() => import('@/screens/goods/scan/Scan_result'), colors.white),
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

/** The loader of a route's screen made by `lazyScreen`; none for a screen in the first download. */
export function loaderOf(screen: unknown): (() => Promise<ScreenModule>) | undefined {
  return typeof screen === 'function' && 'load' in screen
    ? (screen as LazyScreen).load
    : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
