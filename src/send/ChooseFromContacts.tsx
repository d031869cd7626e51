/** The recipient picked from the phone's contacts. */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseHeader } from '../app/headers/HeaderBars';
import type { SendStackParamList } from '../app/navigation/routes';
import {
  LISTING_OF_CONTACTS_THAT_CAN_BE_CHOSEN as T,
  SEND_SCREENS,
} from '../text/MessageCatalogue';
import { colors, PlusIcon, fontSizes, spacing } from '../ui';
import { PickListFrame } from './PickListFrame';
import { useChooseFromContacts } from './useChooseFromContacts';
import { checkedState } from '../ui/accessibility';

/**
 * Ties the props to this route's entry in `SendStackParamList`, so the params handed to the hook
 * are checked against it.
 */
export type ChooseFromContactsProps = StackScreenProps<SendStackParamList, 'ChooseFromContacts'>;

export function ChooseFromContacts({ navigation, route }: ChooseFromContactsProps) {
  // The hook's result is also passed whole as the frame's `search`, so it must keep the names
  // `searchText`, `changeSearch` and `clearSearch`.
  const screen = useChooseFromContacts(navigation, route.params);
  // The choose button exists only while `selected` is set, whether or not that contact is among
  // those `shown`. With "handled", a tap on a row counts even while the keyboard is open.
  // `renderItem` is a new function on each render, which makes the list redraw its check marks; if
  // it is memoised, it must depend on `selected`.
  return (
    <PickListFrame
      testID="choose-from-contacts"
      header={<CloseHeader />}
      heading={T.HEADING}
      search={screen}
      searchPlaceholder={T.SEARCH_PLACEHOLDER}
      searchTestID="contact-search"
      choose={
        screen.selected
          ? {
              label: SEND_SCREENS.SELECT_CONTACT,
              onPress: screen.selectContact,
              testID: 'select-contact',
            }
          : null
      }
      loading={screen.loading}
    >
      <FlatList
        data={screen.shown}
        keyExtractor={(c) => c.recordID}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Compares ids, not objects, so the mark survives a rebuilt contact list. With nothing
          // selected the left side is undefined and no row matches. The id is also the list key,
          // so it must be unique.
          const chosen = screen.selected?.recordID === item.recordID;
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={item.fullName}
              {...checkedState(chosen)}
              onPress={() => screen.toggle(item)}
              style={styles.row}
              testID={`contact-${item.recordID}`}
            >
              <View style={styles.rowText}>
                <Text style={styles.name}>{item.fullName}</Text>
                <Text style={styles.phone}>{item.phone}</Text>
              </View>
              {chosen ? (
                <Text style={styles.check}>✓</Text>
              ) : (
                <PlusIcon size={30} color={colors.text} />
              )}
            </Pressable>
          );
        }}
      />
    </PickListFrame>
  );
}

/**
 * The check mark's width of 30 equals the plus icon's size, so the name and phone do not shift
 * when a row is chosen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1 },
  name: { fontSize: fontSizes.body, color: colors.text },
  phone: { fontSize: fontSizes.small, color: colors.textMuted },
  check: {
    fontSize: fontSizes.display,
    color: colors.primary,
    fontWeight: 'bold',
    width: 30,
    textAlign: 'center',
  },
});
