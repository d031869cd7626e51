/** The recipient picked from the phone's contacts. */
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CloseHeader } from '../app/headers/HeaderBars';
import {
  LISTING_OF_CONTACTS_THAT_CAN_BE_CHOSEN as T,
  SEND_SCREENS,
} from '../text/MessageCatalogue';
import { AppColors, LoadingOverlay, PlusIcon, SaveButton } from '../ui';
import type { ContactPickerParams } from './sendFlow';
import type { SendScreenNavigation } from './sendNavigation';
import { useChooseFromContacts } from './useChooseFromContacts';

export interface ChooseFromContactsProps {
  navigation: SendScreenNavigation;
  route: { params?: ContactPickerParams };
}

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
              accessibilityState={{ checked: chosen }}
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
                <PlusIcon size={30} color={AppColors.NAVY} />
              )}
            </Pressable>
          );
        }}
      />
      {screen.selected && (
        <View style={styles.footer}>
          <SaveButton
            heading={SEND_SCREENS.SELECT_CONTACT}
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
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: AppColors.NAVY,
    paddingVertical: 10,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 8,
  },
  icon: { fontSize: 18, color: AppColors.NAVY, padding: 4 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: AppColors.NAVY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.GREY,
  },
  rowText: { flex: 1 },
  name: { fontSize: 17, color: AppColors.NAVY },
  phone: { fontSize: 14, color: AppColors.GREY },
  check: {
    fontSize: 26,
    color: AppColors.BLUE,
    fontWeight: 'bold',
    width: 30,
    textAlign: 'center',
  },
  footer: { padding: 12 },
});
