/*
 * Covers the way from the device's address book to the search results. The contacts port turns raw
 * records into flat, sorted entries, and every failure tested surfaces as one shared error text.
 * The search then filters such entries by name, phone or email.
 */
import { searchContacts } from '../contactSearch';
import { CONTACTS_PERMISSION_ERROR, createContactsPort } from '../../platform/contacts';

const raw = [
  {
    id: '1',
    firstName: 'bob',
    lastName: 'Zed',
    phoneNumbers: [{ number: '(555) 111-2222' }, { number: '999' }],
  },
  { id: '2', firstName: 'Ann', lastName: 'Lee', emails: [{ email: 'ann.lee@mail.test' }] },
  { id: '3', firstName: 'Zoe', lastName: 'Ark', phoneNumbers: [{ number: '+1 555 333 4444' }] },
];

/**
 * The defaults describe a granted permission and a successful read, so each test overrides only
 * the step it wants to fail.
 */
function port(os: string, permission = 'granted', read = async () => raw) {
  return createContactsPort({ os, requestPermission: async () => permission, readAll: read });
}

describe('Contacts.getAll', () => {
  it('sorts by full name by character code, capitals first, and keeps the first number', async () => {
    // 'bob' sorts after 'Zoe' because lowercase letters have higher character codes than capitals.
    // A missing phone or email becomes an empty string.
    const entries = await port('ios').getAll();
    expect(entries).toEqual([
      { recordID: '2', fullName: 'Ann Lee', phone: '', email: 'ann.lee@mail.test' },
      { recordID: '3', fullName: 'Zoe Ark', phone: '+1 555 333 4444', email: '' },
      { recordID: '1', fullName: 'bob Zed', phone: '(555) 111-2222', email: '' },
    ]);
  });

  it.each(['denied', 'never_ask_again'])('fails on Android when the answer is %s', async (a) => {
    await expect(port('android', a).getAll()).rejects.toThrow(CONTACTS_PERMISSION_ERROR);
  });

  it('fails with the same text when the contacts cannot be read', async () => {
    const broken = port('android', 'granted', () => Promise.reject(new Error('io')));
    await expect(broken.getAll()).rejects.toThrow(CONTACTS_PERMISSION_ERROR);
  });
});

describe('contact search', () => {
  const list = [
    { recordID: '2', fullName: 'Ann Lee', phone: '', email: 'ann.lee@mail.test' },
    { recordID: '1', fullName: 'bob Zed', phone: '(555) 111-2222', email: '' },
  ];
  // Matching ignores case and takes the text literally, so '.*' finds nothing. Blank text returns
  // the whole list in its given order.
  it.each([
    ['LEE@MAIL', ['2']],
    ['111-2', ['1']],
    ['(555)', ['1']],
    ['bob zed', ['1']],
    ['   ', ['2', '1']],
    ['', ['2', '1']],
    ['.*', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchContacts(list, text).map((c) => c.recordID)).toEqual(ids);
  });
});
