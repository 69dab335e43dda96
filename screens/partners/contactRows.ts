// How a phone-book contact is shown and handed back to the partner forms.
import type { ContactPick } from '@/app/routes/types';
import type { PhoneContact } from '@/platform/contacts';

/** Family name then given name, no blank between; every "null" text removed. */
export function displayName(c: PhoneContact): string {
  return `${c.familyName ?? ''}${c.givenName ?? ''}`.split('null').join('');
}

/** The first number with its hyphens, blanks and slashes removed ("" without a number). */
export function cleanTel(c: PhoneContact): string {
  return (c.phones[0] ?? '').replace(/[-\s/]/g, '');
}

export const contactPick = (c: PhoneContact): ContactPick => ({
  name: displayName(c),
  tel: cleanTel(c),
  company: c.company ?? '',
});

/** The partner fields a picked contact fills: the company as the partner's name when it has
 * one, else the contact's name. */
export function fromContact(pick: ContactPick): {
  name: string;
  Linkman: string;
  Telephone: string;
} {
  const company =
    typeof pick.company === 'string' && pick.company.trim() !== '' ? pick.company : '';
  return { name: company || pick.name, Linkman: pick.name, Telephone: pick.tel };
}
