// The phone-book reader on the phone (Android's prompt with its rationale first, iOS's own
// prompt at the read) and in the browser (the Contact Picker, else an error).
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so these two names must keep that prefix.
 */
const mockGetContacts = jest.fn();
const mockRequestPermissions = jest.fn(async () => ({ granted: true }));
jest.mock('expo-contacts/legacy', () => ({
  // Looks the mock up at call time, so each test can set its own answer after the reader has been
  // loaded.
  getContactsAsync: (...a: unknown[]) => mockGetContacts(...a),
  requestPermissionsAsync: () => mockRequestPermissions(),
  Fields: {
    FirstName: 'firstName',
    LastName: 'lastName',
    PhoneNumbers: 'phoneNumbers',
    Company: 'company',
  },
}));

/**
 * Both builds are loaded by full file name, so one run covers them whatever platform Jest resolves
 * for. The native one still gets the mocked expo-contacts.
 */
const phone = jest.requireActual('../contacts.native').default;
const browser = jest.requireActual('../contacts.web').default;

// Puts back Platform.OS and PermissionsAndroid.request, which the tests below replace on the
// shared react-native module.
afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  it.each([
    ['android', 1, 0],
    ['ios', 0, 1],
  ] as const)(
    '%s asks %d time(s) with the rationale before the read, %d time(s) at the read',
    async (os, rationale, atRead) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The answer is a refusal, yet askPermission must still complete, because it ignores what
      // the prompt returns.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      mockGetContacts.mockResolvedValue({ data: [] });
      await phone.askPermission();
      expect(request).toHaveBeenCalledTimes(rationale);
      if (rationale)
        expect(request).toHaveBeenCalledWith(
          PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
          expect.objectContaining({
            title: 'Contacts',
            message: 'This app would like to view your contacts.',
          }),
        );
      // The mock is shared by all rows, so its count is cleared here and covers only the calls
      // made by readAll.
      mockRequestPermissions.mockClear();
      await phone.readAll();
      expect(mockRequestPermissions).toHaveBeenCalledTimes(atRead);
    },
  );

  it('a failing prompt still lets the read run, which reports the refusal itself', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(phone.askPermission()).resolves.toBeUndefined();
    mockGetContacts.mockRejectedValueOnce(new Error('permission denied'));
    await expect(phone.readAll()).rejects.toThrow('permission denied');
  });

  it('gives every contact with its names, numbers in order, company and key', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockGetContacts.mockResolvedValue({
      data: [
        {
          id: '7',
          lastName: '张',
          firstName: '三',
          phoneNumbers: [{ number: '138' }, { number: '139' }],
          company: '张记',
        },
        { id: '8', firstName: '李四' },
      ],
    });
    // The second contact has no phoneNumbers, which must give an empty list and not undefined.
    // Names and company are passed on as they are, missing ones included.
    expect(await phone.readAll()).toEqual([
      { key: '7', familyName: '张', givenName: '三', phones: ['138', '139'], company: '张记' },
      { key: '8', familyName: undefined, givenName: '李四', phones: [], company: undefined },
    ]);
  });
});

describe('in the browser', () => {
  // The descriptor is saved, not the value, because navigator may be a getter. It is undefined
  // where the runtime has no navigator, and the cleanup then deletes the property.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The three rows stop at different points: no navigator, no contacts on it, and contacts without
  // a select function.
  it.each([undefined, {}, { contacts: {} }])('fails without a contact picker: %p', async (nav) => {
    setNavigator(nav);
    await expect(browser.readAll()).rejects.toThrow();
  });

  it('reads the picked contacts through the Contact Picker, without a company', async () => {
    const select = jest.fn(async () => [{ name: ['王五'], tel: ['139 1', '010'] }, {}]);
    setNavigator({ contacts: { select } });
    // Keys are the positions in the picked list. The empty second entry shows the fallbacks: an
    // empty name and no phones.
    expect(await browser.readAll()).toEqual([
      { key: '0', givenName: '王五', phones: ['139 1', '010'], company: '' },
      { key: '1', givenName: '', phones: [], company: '' },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });
});
