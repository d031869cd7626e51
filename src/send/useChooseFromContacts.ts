/** State and steps of the contact picker: read once, search, one choice, back to the form. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import type { ContactEntry } from '../platform/sendServices';
import { searchContacts } from './contactSearch';
import { afterContactChosen, type ContactPickerParams } from './sendFlow';
import { follow, type SendScreenNavigation } from './sendNavigation';

export function useChooseFromContacts(
  navigation: SendScreenNavigation,
  params: ContactPickerParams | undefined,
) {
  const [contacts, setContacts] = useState<ContactEntry[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);
  // Holds the entry itself, not its place in the shown list, so a search that hides the contact
  // does not drop the choice.
  const [selected, setSelected] = useState<ContactEntry | null>(null);

  // Reads the contacts once, on mount. A failed read leaves the list empty, and `loading` ends
  // either way. `live` keeps an answer that arrives after unmounting from touching the state.
  useEffect(() => {
    let live = true;
    platform()
      .contacts.getAll()
      .then(
        (all) => {
          if (live) setContacts(all);
        },
        () => {},
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Coming back to the picker starts with an empty search; the contacts and the choice are kept.
  useFocusEffect(useCallback(() => setSearchText(''), []));

  return {
    shown: searchContacts(contacts, searchText),
    searchText,
    loading,
    selected,
    changeSearch(text: string) {
      logEvent('search_by_contact_name', { screen: 'choose-contact' });
      setSearchText(text);
    },
    clearSearch: () => setSearchText(''),
    // Contacts are compared by `recordID`: pressing the chosen one again clears the choice,
    // pressing another replaces it.
    toggle(contact: ContactEntry) {
      setSelected((current) => (current?.recordID === contact.recordID ? null : contact));
    },
    // Does nothing without a choice. The picker's own `from` parameter decides which recipient
    // screen is returned to.
    selectContact() {
      if (!selected) return;
      logEvent('send_card', { screen: 'send_overview' });
      follow(navigation, afterContactChosen(params, selected));
    },
  };
}
