/** The brand of the gift card to send: featured brands first, a search, one choice. */
import type { StackScreenProps } from '@react-navigation/stack';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import type { SendStackParamList } from '../app/navigation/routes';
import { LISTING_OF_BRANDS_THAT_CAN_BE_SENT, SEND_SCREENS } from '../text/MessageCatalogue';
import { colors, fontSizes, spacing } from '../ui';
import { PickListFrame } from './PickListFrame';
import { SendableBrandRow } from './SendableBrandRow';
import { useSelectCard } from './useSelectCard';

export type SelectCardProps = StackScreenProps<SendStackParamList, 'SelectCard'>;

const T = LISTING_OF_BRANDS_THAT_CAN_BE_SENT;

/**
 * The hook holds the state and this component draws it. While brands load, the list branch is used
 * even with no sections; the empty message appears once loading has ended with nothing to show. A
 * tap on a row goes to `screen.toggle`, and the button that continues exists only while
 * `screen.selected` is set.
 */
export function SelectCard({ navigation, route }: SelectCardProps) {
  // The whole hook result is also handed to the frame as `search`, so renaming a field here can
  // break the frame's search box as well as this screen.
  const screen = useSelectCard(navigation, route.params);
  const empty = screen.sections.length === 0;
  // The chosen row is found by `brand_id`, not by object identity, so the mark survives when the
  // list is rebuilt with new records. The "handled" setting lets a tap reach a row while the
  // search keyboard is open, instead of just closing the keyboard.
  return (
    <PickListFrame
      testID="select-card"
      header={<BackHeader />}
      heading={T.HEADING}
      search={screen}
      searchPlaceholder={T.SEARCH_PLACEHOLDER}
      searchTestID="send-brand-search"
      choose={
        screen.selected
          ? {
              label: SEND_SCREENS.SELECT_GIFT_CARD,
              onPress: screen.selectGiftCard,
              testID: 'select-gift-card',
            }
          : null
      }
      loading={screen.loading}
    >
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
    </PickListFrame>
  );
}

/**
 * Section headers are sticky and rows scroll beneath them, so `sectionHeader` needs its own
 * background or the rows would show through.
 */
const styles = StyleSheet.create({
  sectionHeader: {
    backgroundColor: colors.background,
    color: colors.text,
    fontWeight: 'bold',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    paddingTop: spacing.xxxl,
    paddingHorizontal: spacing.xxl,
  },
  ohNo: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  emptyText: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
