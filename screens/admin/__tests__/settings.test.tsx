// The settings tab, the system settings with the logout, and About.
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import push from '@/platform/push';
import AppUtil from '@/services/AppUtil';
import {
  FakeApi,
  renderScreen,
  renderStack,
  screenTimers,
  settle,
  spyToast,
  stackNames,
} from '@/testing/screens';
import About from '../About';
import System from '../System';
import Sz from '../Sz';

let api: FakeApi;
let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

// AppUtil is one object shared by all tests, and several of them change it: logging out sets
// isLogin to '0', others set the version or the company. Restoring mocks does not undo plain
// assignments, so the values are set again before each test.
beforeEach(() => {
  spyToast();
  api = new FakeApi();
  // No dialog appears. The tests take the buttons from the recorded arguments and run their
  // handlers themselves.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The test setup's Linking is a mock already, whose calls outlive a restore.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  AppUtil.serviceTel = '400-111-2222';
  AppUtil.version = '1.0.0';
  Object.assign(AppUtil, {
    LoginName: 'boss',
    RoleName: '管理员',
    Company: '甲公司',
    isLogin: '1',
  });
});
// Real timers come back after each test, whether or not it replaced them, so the service card's
// test cannot affect the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The buttons of the last system alert, after checking its title and message. */
function lastAlert(title: string, message: string): AlertButton[] {
  // Throws if no alert was raised at all. Comparing the options as well pins that the alert cannot
  // be dismissed without choosing a button.
  const [t, m, buttons, options] = alert.mock.calls.at(-1)!;
  expect([t, m, options]).toEqual([title, message, { cancelable: false }]);
  return buttons;
}
/**
 * A button without a handler is accepted and does nothing, but a text that matches no button
 * throws, so a renamed button cannot pass unnoticed.
 */
const pressButton = (buttons: AlertButton[], text: string) =>
  buttons.find((b) => b.text === text)!.onPress?.();

describe('logout', () => {
  const Login = () => null;

  // Returns with the confirmation raised but unanswered; each test then picks its button. Login
  // has to be a route of this stack because logout resets to it by name.
  async function openSystem() {
    const ref = await renderStack({ Tab: () => null, System, Login }, 'Tab');
    ref.navigate('System');
    await settle();
    fireEvent.press(screen.getByTestId('system-logout'));
    return ref;
  }

  it('"取消" leaves everything as it was, the push service included', async () => {
    const stop = jest.spyOn(push, 'stop');
    const ref = await openSystem();
    pressButton(lastAlert('提示', '确定退出登录？'), '取消');
    await settle();
    expect(stackNames(ref)).toEqual(['Tab', 'System']);
    expect(AppUtil.isLogin).toBe('1');
    expect(stop).not.toHaveBeenCalled();
    // No path at all was requested, so neither opening the screen nor cancelling talks to the
    // server.
    expect(api.paths()).toEqual([]);
  });

  // The four replies end in the same result because logout does not wait for the request. null
  // stands for a request that never settles.
  it.each([
    ['the server answers', { code: 0 }],
    ['the server refuses', { code: 1, msg: 'x' }],
    ['the network fails', new Error('offline')],
    ['no answer comes', null],
  ])('"确定" when %s: signs out on the server and starts over at Login', async (_, reply) => {
    // This promise stays pending for good, so an await on the sign-out would leave the stack on
    // System and fail the row.
    if (reply === null) api.on('Base_Users/Logout', () => new Promise(() => undefined));
    else api.once('Base_Users/Logout', reply);
    const write = jest.spyOn(AppUtil, 'write');
    const stop = jest.spyOn(push, 'stop');
    const alias = jest.spyOn(push, 'setAlias');
    const token = 'tok-123';
    AppUtil.token = token;
    const ref = await openSystem();
    pressButton(lastAlert('提示', '确定退出登录？'), '确定');
    await settle();
    expect(api.callsTo('Base_Users/Logout')).toEqual([{}]);
    expect(stop).toHaveBeenCalled();
    expect(alias).toHaveBeenCalledWith('');
    expect(AppUtil.isLogin).toBe('0');
    expect(write).toHaveBeenCalledWith('isLogin', '0');
    // The stack is replaced, not added to: with Tab and System gone, going back cannot return to a
    // signed-in screen.
    expect(stackNames(ref)).toEqual(['Login']);
    // The rest of the login state stays until the next sign-in overwrites it.
    expect([AppUtil.token, AppUtil.LoginName]).toEqual([token, 'boss']);
  });

  // The switch changes its own value and sends nothing, which the empty list of paths confirms.
  it('the message switch only moves', async () => {
    renderScreen(System);
    const sw = () => screen.getByTestId('system-switch');
    expect(sw().props.value).toBe(false);
    fireEvent(sw(), 'valueChange', true);
    await settle();
    expect(sw().props.value).toBe(true);
    expect(api.paths()).toEqual([]);
  });
});

describe('About', () => {
  it('shows the version and offers to call the service number; only "确定" dials', async () => {
    AppUtil.version = '2.3.4';
    renderScreen(About);
    expect(screen.getByTestId('about-version').props.children).toBe('版本:V2.3.4');
    fireEvent.press(screen.getByTestId('about-在线客服'));
    // The mocked alert does not close, so both buttons of this one alert can be pressed in turn:
    // first cancel, which must not dial, then confirm.
    const buttons = lastAlert('提示', '拨打400-111-2222');
    pressButton(buttons, '取消');
    expect(openURL).not.toHaveBeenCalled();
    pressButton(buttons, '确定');
    expect(openURL).toHaveBeenCalledWith('tel:400-111-2222');
    // Forgets the service number's alert, so the last check covers just the three cards pressed
    // after it.
    alert.mockClear();
    for (const card of ['微信客服', 'QQ客服', '微信公众号'])
      fireEvent.press(screen.getByTestId('about-' + card));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('settings tab', () => {
  const Blank = () => null;
  // The order must match the order in which the test below presses its tiles and rows, since the
  // screens it opened are compared with this list as a whole.
  const targets = ['Noob', 'VipCenter', 'Users_list', 'Role_list', 'System', 'About'];
  const openTab = () =>
    renderStack({ Sz, ...Object.fromEntries(targets.map((name) => [name, Blank])) }, 'Sz');

  it('shows the sign-in of the moment it was built, the version, and opens the rows', async () => {
    // Set before the tab is built, because the tab shows the values of that moment. An empty
    // company must come out as empty text.
    AppUtil.Company = '';
    const ref = await openTab();
    expect(screen.getByTestId('sz-name').props.children).toBe('boss');
    expect(screen.getByTestId('sz-job').props.children).toBe('管理员');
    expect(screen.getByTestId('sz-company').props.children).toBe('');
    expect(screen.getByText('标准版')).toBeTruthy();
    expect(screen.getByText('V1.0.0版本')).toBeTruthy();

    // This tile leads nowhere: the stack still holds only the tab.
    fireEvent.press(screen.getByTestId('sz-tile-推广活动'));
    await settle();
    expect(stackNames(ref)).toEqual(['Sz']);
    const opened: string[] = [];
    for (const id of [
      'sz-tile-新手指导',
      'sz-tile-会员中心',
      'sz-row-创建子账号',
      'sz-row-角色权限',
      'sz-row-系统设置',
      'sz-row-关于我们',
    ]) {
      // Each round notes the screen on top and goes back, so the next press again starts from the
      // tab with one screen in the stack.
      fireEvent.press(screen.getByTestId(id));
      await settle();
      opened.push(stackNames(ref).at(-1)!);
      ref.goBack();
      await settle();
    }
    expect(opened).toEqual(targets);
  });

  it('the service card dials the number only on "确定"', async () => {
    // Called before the tab is rendered, so the dialog's timers are already under the test's
    // control when it opens.
    screenTimers();
    await openTab();
    fireEvent.press(screen.getByTestId('sz-tile-客服电话'));
    await settle();
    // This confirmation is drawn by the app itself, so its text and buttons are found on the
    // screen and not in the recorded system alerts.
    expect(screen.getByText('400-111-2222')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    // Opened a second time because cancelling closed it. Confirming must both dial and close it.
    fireEvent.press(screen.getByTestId('sz-tile-客服电话'));
    await settle();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:400-111-2222');
    expect(screen.queryByTestId('service-dialog')).toBeNull();
  });
});
