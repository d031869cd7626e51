/** The brand of the gift card to send: featured brands first, a search, one choice. */
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import { LISTING_OF_BRANDS_THAT_CAN_BE_SENT, SEND_SCREENS } from '../text/MessageCatalogue';
import { AppColors, LoadingOverlay, SaveButton } from '../ui';
import { SendableBrandRow } from './SendableBrandRow';
import type { SendParams } from './sendFlow';
import type { SendScreenNavigation } from './sendNavigation';
import { useSelectCard } from './useSelectCard';

export interface SelectCardProps {
  navigation: SendScreenNavigation;
  route: { params?: SendParams };
}

const T = LISTING_OF_BRANDS_THAT_CAN_BE_SENT;

export function SelectCard({ navigation, route }: SelectCardProps) {
  const screen = useSelectCard(navigation, route.params);
  const empty = screen.sections.length === 0;
  return (
    <View style={styles.screen} testID="select-card">
      <BackHeader />
      <Text style={styles.heading} accessibilityRole="header">
        {T.HEADING}
      </Text>
      <View style={styles.search}>
        <Text style={styles.icon}>⌕</Text>
        <TextInput
          style={styles.input}
          value={screen.searchText}
          onChangeText={screen.changeSearch}
          placeholder={T.SEARCH_PLACEHOLDER}
          accessibilityLabel={T.SEARCH_PLACEHOLDER}
          testID="send-brand-search"
        />
        {screen.searchText !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPressIn={screen.clearSearch}
            testID="send-brand-search-clear"
          >
            <Text style={styles.icon}>✕</Text>
          </Pressable>
        )}
      </View>
      {empty && !screen.loading ? (
        <View style={styles.empty} testID="send-brands-empty">
          <Text style={styles.ohNo}>{T.OH_NO}</Text>
          <Text style={styles.emptyText}>{T.MANUALLY_ADD_CARD_INSTRUCTIONS}</Text>
        </View>
      ) : (
        <SectionList
          sections={screen.sections}
          keyExtractor={(brand) => String(brand.brand_id)}
          stickySectionHeadersEnabled
          keyboardShouldPersistTaps="handled"
          renderSectionHeader={({ section }) =>
            screen.noFeaturedBrands ? null : (
              <Text style={styles.sectionHeader}>{section.title}</Text>
            )
          }
          renderItem={({ item }) => (
            <SendableBrandRow
              brand={item}
              selected={screen.selected?.brand_id === item.brand_id}
              onPress={screen.toggle}
            />
          )}
        />
      )}
      {screen.selected && (
        <View style={styles.footer}>
          <SaveButton
            heading={SEND_SCREENS.SELECT_GIFT_CARD}
            onPress={screen.selectGiftCard}
            testID="select-gift-card"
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
  sectionHeader: {
    backgroundColor: AppColors.LIGHTBLUE,
    color: AppColors.NAVY,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  ohNo: { fontSize: 24, fontWeight: 'bold', color: AppColors.NAVY },
  emptyText: { fontSize: 16, color: AppColors.NAVY, textAlign: 'center', marginTop: 8 },
  footer: { padding: 12 },
});
