/** The recipient picked from the phone's contacts. */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CloseHeader } from '../app/headers/HeaderBars';
import type { SendStackParamList } from '../app/navigation/routes';
import {
  LISTING_OF_CONTACTS_THAT_CAN_BE_CHOSEN as T,
  SEND_SCREENS,
} from '../text/MessageCatalogue';
import { colors, LoadingOverlay, PlusIcon, Button, fontSizes, spacing, radii } from '../ui';
import { useChooseFromContacts } from './useChooseFromContacts';
import { checkedState } from '../ui/accessibility';

export type ChooseFromContactsProps = StackScreenProps<SendStackParamList, 'ChooseFromContacts'>;

export function ChooseFromContacts({ navigation, route }: ChooseFromContactsProps) {
  const screen = useChooseFromContacts(navigation, route.params);
  return (
    <View style={styles.screen} testID="choose-from-contacts">
      <CloseHeader />
      <Text style={styles.heading} accessibilityRole="header">
        {T.HEADING}
      </Text>
      <View style={styles.search}>
        <TextInput
          style={styles.input}
          value={screen.searchText}
          onChangeText={screen.changeSearch}
          placeholder={T.SEARCH_PLACEHOLDER}
          accessibilityLabel={T.SEARCH_PLACEHOLDER}
          testID="contact-search"
        />
        {screen.searchText !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPressIn={screen.clearSearch}
            testID="contact-search-clear"
          >
            <Text style={styles.icon}>✕</Text>
          </Pressable>
        )}
      </View>
      <FlatList
        data={screen.shown}
        keyExtractor={(c) => c.recordID}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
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
      {screen.selected && (
        <View style={styles.footer}>
          <Button
            label={SEND_SCREENS.SELECT_CONTACT}
            onPress={screen.selectContact}
            testID="select-contact"
          />
        </View>
      )}
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: spacing.md,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
  },
  icon: { fontSize: fontSizes.large, color: colors.text, padding: spacing.xs },
  input: { flex: 1, fontSize: fontSizes.body, paddingVertical: spacing.sm, color: colors.text },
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
  footer: { padding: spacing.md },
});
