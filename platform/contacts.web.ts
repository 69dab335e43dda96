// Browser: the Contact Picker (`navigator.contacts.select`), where the browser has one; it
// asks the user itself and gives names and numbers but no company. Elsewhere the read fails,
// and the phone-book screen stays empty.
import type { ContactsApi, PhoneContact } from './contacts';

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

const picker = (): ContactPicker | undefined =>
  (globalThis.navigator as (Navigator & { contacts?: ContactPicker }) | undefined)?.contacts;

const contacts: ContactsApi = {
  async askPermission() {},
  async readAll() {
    const p = picker();
    if (!p || typeof p.select !== 'function') throw new Error('this browser has no phone book');
    const picked = await p.select(['name', 'tel'], { multiple: true });
    return picked.map(
      (c, i): PhoneContact => ({
        key: String(i),
        givenName: c.name?.[0] ?? '',
        phones: c.tel ?? [],
        company: '',
      }),
    );
  },
};

export default contacts;
