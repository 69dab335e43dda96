// Opens a route of the app from a browser test, for screens whose opener is not built yet:
// finds the navigation handle that the app's screens are given (through React's records of
// the rendered page) and pushes the route. A `callback` parameter records what the screen
// hands back in the page, where `handedBack` reads it.
import type { Page } from '@playwright/test';

export interface OpenRouteOptions {
  /** Gives the route a `callback` that records its arguments under this name. */
  callback?: string;
}

export async function openRoute(
  page: Page,
  name: string,
  params: Record<string, unknown> | undefined,
  options: OpenRouteOptions = {},
): Promise<void> {
  await page.waitForFunction(() => document.querySelector('#root *') !== null);
  await page.evaluate(
    ({ name, params, callback }) => {
      type Fiber = { return: Fiber | null; memoizedProps?: any };
      const w = window as unknown as { __handedBack?: Record<string, unknown[][]> };
      const fiberOf = (el: Element): Fiber | null => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        return key ? (el as any)[key] : null;
      };
      let navigation: any = null;
      for (const el of Array.from(document.querySelectorAll('#root *'))) {
        for (let f = fiberOf(el); f && !navigation; f = f.return) {
          const nav = f.memoizedProps?.navigation;
          if (nav && typeof nav.navigate === 'function' && typeof nav.getState === 'function') {
            navigation = nav;
          }
        }
        if (navigation) break;
      }
      if (!navigation) throw new Error('no navigation handle on the page');
      const routeParams: Record<string, unknown> | undefined = params ? { ...params } : undefined;
      if (callback) {
        w.__handedBack = w.__handedBack ?? {};
        const calls: unknown[][] = (w.__handedBack[callback] = []);
        (routeParams as Record<string, unknown>).callback = (...args: unknown[]) => {
          calls.push(JSON.parse(JSON.stringify(args)));
        };
      }
      navigation.navigate(name, routeParams);
    },
    { name, params: options.callback ? (params ?? {}) : params, callback: options.callback },
  );
}

/** The argument lists that the `callback` recorded under `name` was called with. */
export async function handedBack(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate(
    (key) =>
      (window as unknown as { __handedBack?: Record<string, unknown[][]> }).__handedBack?.[key] ??
      [],
    name,
  );
}
