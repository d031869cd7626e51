/** Platform services that the send screens use. */
import { deviceContacts, type ContactsPort } from './contacts';

export type { ContactEntry, ContactsPort } from './contacts';

export interface SendServices {
  /** The phone's contacts (an empty list on the web). */
  contacts: ContactsPort;
}

export function sendServices(): SendServices {
  return { contacts: deviceContacts() };
}
