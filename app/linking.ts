// The browser's address and history for the stack. Every route has an address (its name),
// so the browser's back and forward buttons move through the stack as the app's own back
// does, and a reload opens the screen that was shown, with the parameters an address can
// carry:
// - texts, numbers and true/false travel in the query (numbers and true/false are marked, so
//   they come back as such and a mobile number stays a text);
// - a callback or a record cannot travel: such a screen reloads to the home tab (or to
//   sign-in when nobody is signed in);
// - a password or an SMS code never goes into an address: the registration steps that hold
//   them reload to sign-in;
// - a signed-in screen reloaded while nobody is signed in starts the app over at `Index`.
// Below a reloaded screen lies the home tab (or sign-in, under the signed-out screens), so
// the app's back arrow still has somewhere to go.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import AppUtil from '@/services/AppUtil';

import { routes } from './routes';
import type { RootStackParamList, TabParamList } from './routes/types';
import { startUp } from './startup';

/** The screens that work without a signed-in user. */
const SIGNED_OUT = new Set([
  'Index',
  'Login',
  'Register_account',
  'VerifyCode',
  'VerifyCode_login',
]);

/** Routes whose parameters hold a password or an SMS code. */
const SECRET = new Set(['Register_password', 'Register_company']);

/** Query members of the address itself: the parameters it could not carry, and the types. */
const LOST = '_lost';
const TYPES = '_types';

const TABS: (keyof TabParamList)[] = ['Jy', 'Goods', 'Kc', 'Bb', 'Sz'];

type Params = Record<string, unknown> | undefined;
type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] };

/** The parameters as the address holds them. */
export function paramsToAddress(name: string, params: Params): Params {
  if (!params) return undefined;
  if (SECRET.has(name)) return { [LOST]: '1' };
  const out: Record<string, string> = {};
  const types: string[] = [];
  let lost = false;
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) {
      out[key] = String(value);
      types.push(key + ':n');
    } else if (typeof value === 'boolean') {
      out[key] = String(value);
      types.push(key + ':b');
    } else lost = true;
  }
  if (types.length) out[TYPES] = types.join(',');
  if (lost) out[LOST] = '1';
  return out;
}

/** The parameters read back from an address, or null when it could not carry them all. */
export function paramsFromAddress(params: Params): Params | null {
  if (!params) return undefined;
  if (params[LOST] !== undefined) return null;
  const typed = new Map(
    String(params[TYPES] ?? '')
      .split(',')
      .filter(Boolean)
      .map((t) => t.split(':') as [string, string]),
  );
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === TYPES) continue;
    const type = typed.get(key);
    out[key] = type === 'n' ? Number(value) : type === 'b' ? value === 'true' : value;
  }
  return out;
}

function toAddressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: paramsToAddress(r.name, r.params as Params),
      state: r.state ? toAddressState(r.state) : undefined,
    })),
  };
}

const config = {
  initialRouteName: 'Index' as const,
  screens: Object.fromEntries(
    Object.keys(routes).map((name) => [
      name,
      name === 'Index'
        ? ''
        : name === 'Tab'
          ? { path: 'Tab', screens: Object.fromEntries(TABS.map((t) => [t, t])) }
          : name,
    ]),
  ),
};

type Options = Parameters<typeof stateFromPath>[1];

/** The stack state for an address, as a reload opens it. */
export function stateForAddress(path: string, options?: Options): AnyState | undefined {
  const parsed = stateFromPath(path, options) as AnyState | undefined;
  if (!parsed) return undefined;
  const top = parsed.routes[parsed.routes.length - 1];
  const signedIn = AppUtil.isLogin === '1';
  const signedOutRoute = SIGNED_OUT.has(top.name);
  if (!signedIn && !signedOutRoute && !SECRET.has(top.name)) return { routes: [{ name: 'Index' }] };
  if (top.name === 'Index' || top.name === 'Login') return { routes: [{ name: top.name }] };
  if (top.name === 'Tab') return { routes: [top] };
  const params = paramsFromAddress(top.params as Params);
  if (params === null || SECRET.has(top.name)) {
    return { routes: [{ name: signedIn && !signedOutRoute ? 'Tab' : 'Login' }] };
  }
  return { index: 1, routes: [{ name: signedOutRoute ? 'Login' : 'Tab' }, { ...top, params }] };
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  // The stored sign-in is read before the address is turned into screens, so that a reloaded
  // screen knows who is signed in and sends its first request with the token.
  async getInitialURL() {
    await startUp();
    return typeof window === 'undefined' ? null : window.location.href;
  },
  getStateFromPath: (path, options) =>
    stateForAddress(path, options) as ReturnType<typeof stateFromPath>,
  getPathFromState: (state, options) =>
    pathFromState(toAddressState(state as AnyState) as typeof state, options),
};

/** The page keeps the app's own title: route names are no titles for a person. */
export const documentTitle = { enabled: false } as const;
