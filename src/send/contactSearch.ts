/** The contact picker's search over name, phone and e-mail (the e-mail is not shown). */
import type { ContactEntry } from '../platform/sendServices';

export function searchContacts(contacts: readonly ContactEntry[], text: string): ContactEntry[] {
  if (text.trim() === '') return contacts.slice();
  const needle = text.toLowerCase();
  return contacts.filter((c) =>
    `${c.fullName} ${c.phone} ${c.email}`.toLowerCase().includes(needle),
  );
}
