// The start-up step: the stored login state copied into AppUtil in its fixed order, the
// wait for the protected store's token, the version from UtilModule, the IP lookup.
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh module instances */
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.4',
  nativeBuildVersion: '17',
}));

/**
 * The `typeof import(...)` types name the modules without loading them, so nothing is loaded
 * before `load` runs its `require` calls.
 */
type Loaded = {
  AppUtil: typeof import('../../services/AppUtil').default;
  startup: typeof import('../startup');
  deviceInfo: typeof import('../../platform/deviceInfo').default;
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
  SecureStore: typeof import('expo-secure-store') & { __reset(): void };
};

// Each load is a new run of the app: AppUtil, the start-up step and the stores afresh.
function load(): Loaded {
  // `isolateModules` runs its callback synchronously, so `loaded` is filled before the return. The
  // modules are required inside one callback so that they share instances: the `AppUtil` a test
  // inspects is the one the start-up step writes to.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const asyncStorage = require('@react-native-async-storage/async-storage');
    loaded = {
      AppUtil: require('../../services/AppUtil').default,
      startup: require('../startup'),
      deviceInfo: require('../../platform/deviceInfo').default,
      AsyncStorage: asyncStorage.default ?? asyncStorage,
      SecureStore: require('expo-secure-store'),
    };
  });
  return loaded;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the in-memory secure store goes on
  // working while the call counts start from zero.
  jest.clearAllMocks();
});

describe('start-up step', () => {
  it('on a first run leaves every field empty and isLogin "0", and takes the native version', async () => {
    const { AppUtil, startup } = load();
    await startup.startUp();
    // `isLogin` is left out of the loop because its value without a stored entry is '0', not an
    // empty text.
    for (const key of startup.STARTUP_KEYS) {
      if (key !== 'isLogin') expect(AppUtil[key]).toBe('');
    }
    expect(AppUtil.isLogin).toBe('0');
    expect(AppUtil.version).toBe('2.3.4');
  });

  it('starts the reads in the fixed order and copies each stored value', async () => {
    // The token is missing here because it belongs in the secure store; it is written there
    // separately and added back for the final comparison.
    const stored: Record<string, string> = {
      isFirst: '我已经登录了',
      isLogin: '1',
      userid: 'u-1',
      RoleName: '老板',
      LoginName: '13800138000',
      Company: '示例公司',
      WL_Inventory_Task: '{"t1":[]}',
    };
    const { AppUtil, startup, AsyncStorage, SecureStore } = load();
    await AsyncStorage.multiSet(Object.entries(stored));
    await SecureStore.setItemAsync('token', 'tok-123');

    // The spy still calls the real `read`, so one run gives both the order of the reads and the
    // copied values.
    const read = jest.spyOn(AppUtil, 'read');
    await startup.startUp();

    // This is the order in which the reads are started; it says nothing about which one finishes
    // first.
    expect(read.mock.calls.map(([key]) => key)).toEqual([
      'isFirst',
      'isLogin',
      'token',
      'userid',
      'RoleName',
      'LoginName',
      'Company',
      'WL_Inventory_Task',
    ]);
    expect({ ...stored, token: 'tok-123' }).toEqual(
      Object.fromEntries(startup.STARTUP_KEYS.map((k) => [k, AppUtil[k]])),
    );
  });

  it('copies isLogin only when a value is stored', async () => {
    const stored = load();
    await stored.AsyncStorage.setItem('isLogin', '1');
    await stored.startup.startUp();
    expect(stored.AppUtil.isLogin).toBe('1');

    // A second load has empty stores of its own, so the '1' stored above cannot reach this run.
    const absent = load();
    // A value that is neither '0' nor '1' shows up any write to the field, even one that only
    // repeats the usual default.
    absent.AppUtil.isLogin = 'default';
    await absent.startup.startUp();
    expect(absent.AppUtil.isLogin).toBe('default');
  });

  it('is complete only when the protected store has answered, and runs once', async () => {
    const { AppUtil, startup, SecureStore } = load();
    // `answer` gets its value only once the start-up step asks the secure store for the token, so
    // it can be called only after `startUp` has begun.
    let answer!: (v: string | null) => void;
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const done = jest.fn();
    const first = startup.startUp();
    first.then(done);
    // The second call must hand back the very same promise, so callers that arrive during start-up
    // wait for the run already under way.
    expect(startup.startUp()).toBe(first);

    // The pause gives the other reads time to finish, so what still holds the promise open is the
    // unanswered token read.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).not.toHaveBeenCalled();
    expect(AppUtil.token).toBe('');

    answer('late-token');
    await first;
    expect(AppUtil.token).toBe('late-token');
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  // Only a `versionName` that is a text with more than blanks is taken over; the other cases end
  // at '1.0.0'. JSON `null` is a case of its own because it parses without an error yet has no
  // members to read.
  it.each([
    ['a version', '{"versionName":"3.1.0"}', '3.1.0'],
    ['no versionName', '{"versionCode":"12"}', '1.0.0'],
    ['an empty versionName', '{"versionName":" "}', '1.0.0'],
    ['a number as versionName', '{"versionName":3}', '1.0.0'],
    ['a text that is not JSON', 'v3.1', '1.0.0'],
    ['JSON null', 'null', '1.0.0'],
  ])('version info with %s (%s) gives version %s', (_what, json, version) => {
    const { AppUtil, startup } = load();
    startup.applyVersionInfo(json);
    expect(AppUtil.version).toBe(version);
  });
});

describe('device IP lookup', () => {
  it('keeps the address that the device reports', async () => {
    const { AppUtil, startup, deviceInfo } = load();
    jest.spyOn(deviceInfo, 'getIpAddress').mockResolvedValue('192.0.2.7');
    // Null before the lookup and undefined after a failed one are different states, which the next
    // test relies on.
    expect(AppUtil.ip).toBeNull();
    await startup.lookUpDeviceIp();
    expect(AppUtil.ip).toBe('192.0.2.7');
  });

  it('leaves ip without a value after a failed lookup', async () => {
    const { AppUtil, startup, deviceInfo } = load();
    jest.spyOn(deviceInfo, 'getIpAddress').mockRejectedValue(new Error('offline'));
    // The failure must not reach the caller: the root component starts the lookup without waiting
    // for it or catching errors.
    await expect(startup.lookUpDeviceIp()).resolves.toBeUndefined();
    expect(AppUtil.ip).toBeUndefined();
    // Tells a field set to undefined from one that was removed, since both read as undefined.
    expect('ip' in AppUtil).toBe(true);
  });
});
