// Our layers over device facilities, each build (phone and browser) checked on its own.
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh module instances */
import { render } from '@testing-library/react-native';
import React from 'react';

describe('UtilModule', () => {
  // Empties the module registry, so the next test's require runs the file again and picks up that
  // test's own mocks.
  afterEach(() => jest.resetModules());

  it('on the phone reports the installed app native version', () => {
    // Unlike jest.mock, doMock is not hoisted: it affects only modules required after it, so it
    // has to come before the require below.
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: '4.5.6',
      nativeBuildVersion: '45',
    }));
    const UtilModule = require('../UtilModule.native').default;
    const callback = jest.fn();
    UtilModule.getVersionInfo(callback);
    expect(JSON.parse(callback.mock.calls[0][0])).toEqual({
      versionName: '4.5.6',
      versionCode: '45',
    });
  });

  it('on the phone leaves versionName out when the platform knows no version', () => {
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    }));
    const UtilModule = require('../UtilModule.native').default;
    const callback = jest.fn();
    UtilModule.getVersionInfo(callback);
    // JSON would keep a null value, so an empty object proves that both keys were left out and not
    // sent as null.
    expect(JSON.parse(callback.mock.calls[0][0])).toEqual({});
  });

  it('in the browser reports the version of the app config', () => {
    // The __esModule mark makes a default import take the `default` member and not the whole
    // mocked object.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version: '7.8.9' } },
    }));
    const UtilModule = require('../UtilModule.web').default;
    const callback = jest.fn();
    UtilModule.getVersionInfo(callback);
    expect(JSON.parse(callback.mock.calls[0][0])).toEqual({ versionName: '7.8.9' });
  });
});

describe('deviceInfo', () => {
  afterEach(() => jest.resetModules());

  // A null in the last column marks the row where the lookup must fail: the empty address is
  // falsy, so getIpAddress throws instead of returning it.
  it.each([
    ['an address', '10.1.2.3', '10.1.2.3'],
    ['no address', '', null],
  ])('on the phone with %s', async (_what, reported, expected) => {
    jest.doMock('expo-network', () => ({ getIpAddressAsync: jest.fn(async () => reported) }));
    const deviceInfo = require('../deviceInfo.native').default;
    if (expected === null) await expect(deviceInfo.getIpAddress()).rejects.toThrow();
    else await expect(deviceInfo.getIpAddress()).resolves.toBe(expected);
  });

  it('in the browser fails without asking anyone', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch' as never);
    const deviceInfo = require('../deviceInfo.web').default;
    await expect(deviceInfo.getIpAddress()).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  let backend: {
    start: jest.Mock;
    setBadge: jest.Mock;
    setAlias: jest.Mock;
    stop: jest.Mock;
  };
  beforeEach(() => {
    // The reset must come before the install. The other way round, the fake backend would sit in a
    // module instance that the tests' later requires no longer get.
    jest.resetModules();
    backend = {
      start: jest.fn(),
      setBadge: jest.fn(),
      setAlias: jest.fn(async () => 'ok'),
      stop: jest.fn(),
    };
    require('../pushBackend').installPushBackend(backend);
  });

  it('on iOS starts the client and clears the badge at launch', () => {
    require('../push.ios').default.startAtLaunch();
    expect(backend.start).toHaveBeenCalledTimes(1);
    expect(backend.setBadge).toHaveBeenCalledWith(0);
  });

  it('on Android does nothing at launch', () => {
    require('../push.android').default.startAtLaunch();
    expect(backend.start).not.toHaveBeenCalled();
    expect(backend.setBadge).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'])('on %s sets the alias and ignores a failing answer', async (os) => {
    // The build is chosen by file name, so both phone variants run in the same test run.
    const push = require(`../push.${os}`).default;
    await push.setAlias('abc');
    expect(backend.setAlias).toHaveBeenCalledWith('abc');
    // Only the next call is refused. The first setAlias above was answered with 'ok', and this
    // second one must complete just the same, with the error swallowed.
    backend.setAlias.mockRejectedValueOnce(new Error('refused'));
    await expect(push.setAlias('abc')).resolves.toBeUndefined();
  });

  it('on the phone stops after setting the alias to the empty text', async () => {
    await require('../push.ios').default.stop();
    expect(backend.setAlias).toHaveBeenCalledWith('');
    expect(backend.stop).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks from one shared counter, so comparing these two numbers
    // shows that the alias was cleared before the client stopped.
    expect(backend.setAlias.mock.invocationCallOrder[0]).toBeLessThan(
      backend.stop.mock.invocationCallOrder[0],
    );
  });

  it('in the browser every call does nothing', async () => {
    const push = require('../push.web').default;
    push.startAtLaunch();
    await push.setAlias('abc');
    await push.stop();
    expect(
      [backend.start, backend.setBadge, backend.setAlias, backend.stop].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true);
  });
});

describe('font scaling', () => {
  it('is off by default for texts and text inputs, unless a caller turns it on', () => {
    // A registry of its own keeps the replaced Text and TextInput away from other tests, and
    // starts the `done` flag of fontScaling.native at false.
    jest.isolateModules(() => {
      const RN = require('react-native');
      // Taken before the replacement, because afterwards RN.TextInput gives the wrapper.
      const OriginalTextInput = RN.TextInput;
      require('../fontScaling.native').turnFontScalingOff();
      // The second call returns at the `done` flag, so the wrappers are not wrapped again.
      require('../fontScaling.native').turnFontScalingOff();
      // Read only after the replacement: names taken from the module earlier would still hold the
      // unwrapped components.
      const { Text, TextInput } = require('react-native');
      const { getByTestId } = render(
        <>
          <Text testID="plain">a</Text>
          <Text testID="scaled" allowFontScaling>
            b
          </Text>
          <TextInput testID="input" />
        </>,
      );
      expect(getByTestId('plain').props.allowFontScaling).toBe(false);
      // The wrapper spreads the caller's props after its own default, so an explicit
      // allowFontScaling wins.
      expect(getByTestId('scaled').props.allowFontScaling).toBe(true);
      expect(getByTestId('input').props.allowFontScaling).toBe(false);
      // Statics of the text input stay reachable.
      expect(TextInput.State).toBe(OriginalTextInput.State);
      // displayName is left out when the statics are copied; the wrapper sets it from the member
      // name it replaces.
      expect(TextInput.displayName).toBe('TextInput');
    });
  });
});
