// Phone: expo-contacts. Android asks for READ_CONTACTS with its rationale first; iOS shows its
// own prompt on the first read.
import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import type { ContactsApi, PhoneContact } from './contacts';

const contacts: ContactsApi = {
  async askPermission() {
    if (Platform.OS !== 'android') return;
    try {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
        title: 'Contacts',
        message: 'This app would like to view your contacts.',
        buttonPositive: 'OK',
      });
    } catch {
      // The read reports a missing permission itself.
    }
  },
  async readAll() {
    if (Platform.OS === 'ios') await Contacts.requestPermissionsAsync();
    const { data } = await Contacts.getContactsAsync({
      fields: [
        Contacts.Fields.FirstName,
        Contacts.Fields.LastName,
        Contacts.Fields.PhoneNumbers,
        Contacts.Fields.Company,
      ],
    });
    return data.map(
      (c, i): PhoneContact => ({
        key: c.id ?? String(i),
        familyName: c.lastName,
        givenName: c.firstName,
        phones: (c.phoneNumbers ?? []).map((p) => p.number ?? ''),
        company: c.company,
      }),
    );
  },
};

export default contacts;
