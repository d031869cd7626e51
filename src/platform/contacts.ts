/**
 * The phone's contacts as the recipient picker uses them. On Android the contacts-reading
 * permission is asked for first; a refusal, like a failed read, fails with one text. On the
 * web there is no contacts book: the list is empty.
 */
import { PermissionsAndroid, Platform } from 'react-native';

export interface ContactEntry {
  recordID: string;
  /** Given name, one blank, family name. */
  fullName: string;
  /** The first phone number exactly as stored; empty when there is none. */
  phone: string;
  /** The first e-mail address; empty when there is none. */
  email: string;
}

export interface ContactsPort {
  getAll(): Promise<ContactEntry[]>;
}

export const CONTACTS_PERMISSION_ERROR = 'Permission not granted to access contacts';

/** A contact as the contacts service gives it. */
export interface RawContact {
  id?: string;
  firstName?: string;
  lastName?: string;
  phoneNumbers?: { number?: string }[];
  emails?: { email?: string }[];
}

export function toContactEntry(contact: RawContact): ContactEntry {
  return {
    recordID: contact.id ?? '',
    fullName: `${contact.firstName ?? ''} ${contact.lastName ?? ''}`,
    phone: contact.phoneNumbers?.[0]?.number ?? '',
    email: contact.emails?.[0]?.email ?? '',
  };
}

/** By full name, character code by character code. */
export function sortContacts(entries: ContactEntry[]): ContactEntry[] {
  return entries
    .slice()
    .sort((a, b) => (a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0));
}

export interface ContactsSource {
  os: string;
  /** Android's runtime permission answer: "granted", "denied" or "never_ask_again". */
  requestPermission(): Promise<string>;
  readAll(): Promise<RawContact[]>;
}

export function createContactsPort(source: ContactsSource): ContactsPort {
  return {
    async getAll() {
      if (source.os === 'android') {
        const answer = await source.requestPermission();
        if (answer !== 'granted') throw new Error(CONTACTS_PERMISSION_ERROR);
      }
      let raw: RawContact[];
      try {
        raw = await source.readAll();
      } catch {
        throw new Error(CONTACTS_PERMISSION_ERROR);
      }
      return sortContacts(raw.map(toContactEntry));
    },
  };
}

async function readWithExpo(): Promise<RawContact[]> {
  // Loaded on first use: the native module is only there on the phones.
  const Contacts = await import('expo-contacts/legacy');
  if (Platform.OS === 'ios') {
    const { status } = await Contacts.requestPermissionsAsync();
    if (status !== 'granted') throw new Error(CONTACTS_PERMISSION_ERROR);
  }
  const { data } = await Contacts.getContactsAsync({
    fields: [
      Contacts.Fields.FirstName,
      Contacts.Fields.LastName,
      Contacts.Fields.PhoneNumbers,
      Contacts.Fields.Emails,
    ],
  });
  return data as RawContact[];
}

export function deviceContacts(): ContactsPort {
  if (Platform.OS === 'web') return { getAll: async () => [] };
  return createContactsPort({
    os: Platform.OS,
    requestPermission: () =>
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS),
    readAll: readWithExpo,
  });
}
