// The addresses of the stack: what a route's parameters become in the address, and what a
// reload of an address opens.
import { getPathFromState } from '@react-navigation/native';

import AppUtil from '@/services/AppUtil';

import { linking, paramsFromAddress, paramsToAddress, stateForAddress } from '../linking';

/**
 * Builds the address through the app's own `linking` functions, with the last route as the shown
 * one, so parameters pass through `paramsToAddress` just as they do in the browser.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as any, linking.config as any);

// `AppUtil` is one object shared by the tests in this file, so a sign-in left behind would change
// what a later reload opens.
afterEach(() => {
  AppUtil.isLogin = '0';
});

describe('parameters in the address', () => {
  it('keep texts, and numbers and true/false as such, through an address', () => {
    // `Mobile` and `ID` are texts made of digits: turned into a number, '0012' would come back as
    // 12. `BillType` and `IsActive` travel as '1' and 'false' with the mark
    // `BillType:n,IsActive:b`, which restores their types.
    const params = { Mobile: '13812345678', ID: '0012', BillType: 1, IsActive: false };
    const address = paramsToAddress('ReturnGoods_list', params);
    expect(Object.values(address!).every((v) => typeof v === 'string')).toBe(true);
    expect(paramsFromAddress(address)).toEqual(params);
  });

  it.each([
    [
      'a password',
      'Register_company',
      { Mobile: '13812345678', VerifyCode: '1234', Password: 'secret12' },
    ],
    ['an SMS code', 'Register_password', { Mobile: '13812345678', VerifyCode: '1234' }],
  ])('never carry %s', (_, name, params) => {
    const path = pathOf([{ name: 'Login' }, { name: 'Register_account' }, { name, params }]);
    // The mobile number must be gone too: for these routes the whole parameter set is replaced by
    // the `_lost` mark, rather than filtered member by member.
    expect(path).not.toContain('1234');
    expect(path).not.toContain('secret12');
    expect(path).not.toContain('13812345678');
  });

  it('drop a callback and a record, and say so', () => {
    const path = pathOf([
      { name: 'Tab' },
      { name: 'Goods_classify', params: { callback: () => undefined, picked: { ID: 'a' } } },
    ]);
    expect(path).not.toContain('callback');
    expect(path).not.toContain('picked');
    expect(path).toContain('_lost=1');
    // Null means "could not be carried" and sends the reload elsewhere; undefined would mean that
    // the route simply had no parameters.
    expect(paramsFromAddress({ _lost: '1' })).toBeNull();
  });
});

describe('what a reload opens', () => {
  const reload = (path: string) => stateForAddress(path, linking.config as any);

  it.each([
    ['a list, over the home tab', true, 'Goods_classify', ['Tab', 'Goods_classify']],
    ['a screen with its text parameter', true, 'Shelves_edit?ID=s1', ['Tab', 'Shelves_edit']],
    ['a screen whose callback was lost: the home tab', true, 'Goods_brand?_lost=1', ['Tab']],
    ['a signed-in screen with nobody signed in: the start', false, 'Goods_classify', ['Index']],
    [
      'a registration step with its number, over sign-in',
      false,
      'VerifyCode?Mobile=13812345678',
      ['Login', 'VerifyCode'],
    ],
    ['the step that held the code: sign-in', false, 'Register_password?_lost=1', ['Login']],
    ['the tab it was on', true, 'Tab/Kc', ['Tab']],
  ])('%s', (_, signedIn, path, names) => {
    // Must be set before `reload`, since `stateForAddress` reads the sign-in state at the moment
    // of the call.
    AppUtil.isLogin = signedIn ? '1' : '0';
    const state = reload(path)!;
    expect(state.routes.map((r) => r.name)).toEqual(names);
  });

  it('a round trip keeps the shown screen and its parameters', () => {
    AppUtil.isLogin = '1';
    const path = pathOf([
      { name: 'Tab' },
      { name: 'Shelves_list', params: { ID: 'a1', AreaName: 'A区' } },
    ]);
    // The built path starts with a slash, which is cut off to match the form of the reload cases
    // above.
    const state = reload(path.replace(/^\//, ''))!;
    // The shown screen is at index 1 because `stateForAddress` puts `Tab` below it at index 0.
    expect(state.routes[1]).toMatchObject({
      name: 'Shelves_list',
      params: { ID: 'a1', AreaName: 'A区' },
    });
    expect(getPathFromState(state as any, linking.config as any)).toContain('Shelves_list');
  });
});
