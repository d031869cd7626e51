/**
 * The Buy tab's catalogue: the brands whose cards can be bought, featured brands first,
 * with a search box. Choosing a brand opens the purchase screen. Each focus empties the
 * search box and loads the catalogue again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { MainHeader } from '../../app/headers/HeaderBars';
import type { BuyStackParamList } from '../../app/navigation/routes';
import {
  BUY_CARD_LISTINGS,
  LISTING_OF_BRANDS_THAT_CAN_BE_ADDED,
} from '../../text/MessageCatalogue';
import {
  BRAND_LIST_ROW_HEIGHT,
  BrandListRow,
  ListTitleBar,
  LoadingOverlay,
  SearchField,
} from '../../ui';
import { colors, spacing, textStyles } from '../../ui/theme';
import type { BrandRecord, BrandSection } from '../brandRecord';
import { sectionListLayout } from './catalogueModel';
import { useCatalogue } from './useCatalogue';

/**
 * Used both as the drawn height of a header and in the layout calculation, so the two cannot drift
 * apart. The bottom border lies within this height and adds nothing to it.
 */
export const SECTION_HEADER_HEIGHT = 32;

export type ExchangeCardProps = StackScreenProps<BuyStackParamList, 'ExchangeCard'>;

/**
 * Built once outside the component, so the list gets the same function on each render. With three
 * featured brands, the "All Brands" header starts at 32 plus three row heights. Rows must really
 * have BRAND_LIST_ROW_HEIGHT, because the list trusts these positions instead of measuring.
 */
const withHeaders = sectionListLayout(BRAND_LIST_ROW_HEIGHT, SECTION_HEADER_HEIGHT);
/**
 * Hidden headers still count as list entries, so only their height becomes 0 and the indexes stay
 * the same.
 */
const withoutHeaders = sectionListLayout(BRAND_LIST_ROW_HEIGHT, 0);

export function ExchangeCard({ navigation }: ExchangeCardProps) {
  const screen = useCatalogue(navigation);
  // Decides two things that must agree: whether a header is drawn and which layout is used. If
  // only one of them switched, every row of the first section would be placed 32 away from where
  // it is drawn.
  const { headersHidden } = screen;

  return (
    <View style={styles.screen} testID="catalogue-screen">
      <MainHeader />
      <ListTitleBar title={BUY_CARD_LISTINGS.HEADING} />
      <SearchField
        value={screen.searchText}
        placeholder={LISTING_OF_BRANDS_THAT_CAN_BE_ADDED.SEARCH_PLACEHOLDER}
        onChangeText={screen.changeSearch}
        testID="catalogue-search"
      />
      <SectionList<BrandRecord, BrandSection>
        sections={screen.sections}
        keyExtractor={(brand) => String(brand.brand_id)}
        renderItem={({ item }) => <BrandListRow brandDetails={item} onPress={screen.chooseBrand} />}
        renderSectionHeader={({ section }) =>
          headersHidden ? null : <SectionHeader title={section.title} />
        }
        stickySectionHeadersEnabled
        getItemLayout={headersHidden ? withoutHeaders : withHeaders}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        testID="catalogue-brands"
      />
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}

/**
 * The title is part of the test id, so the id changes with the heading, for example between
 * "Featured Brand" and "Featured Brands".
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header} testID={`catalogue-section-${title}`}>
      <Text style={styles.headerText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surfaceMuted2,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  headerText: { ...textStyles.bodyBold, color: colors.ink },
});
