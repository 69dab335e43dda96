// The phone book: every contact at once, or an error (a refused permission is such an error).
// Phone: contacts.native.ts (expo-contacts; Android asks for the permission first); browser:
// contacts.web.ts (the Contact Picker where the browser has one).

/** One contact as the reader gives it. */
export interface PhoneContact {
  /** Identifies the contact within one read. */
  key: string;
  familyName?: string | null;
  givenName?: string | null;
  /** The telephone numbers as written in the phone book, first one first. */
  phones: string[];
  company?: string | null;
}

export interface ContactsApi {
  /** Asks for the right to read the phone book where the system asks at run time; completes
   * whatever the answer (the read then reports a refusal as its error). */
  askPermission(): Promise<void>;
  readAll(): Promise<PhoneContact[]>;
}

declare const contacts: ContactsApi;
export default contacts;
