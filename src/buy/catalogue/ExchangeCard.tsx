/**
 * The Buy tab's catalogue: the brands whose cards can be bought, featured brands first,
 * with a search box. Choosing a brand opens the purchase screen. Each focus empties the
 * search box and loads the catalogue again.
 */
import { useCallback, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { MainHeader } from '../../app/headers/HeaderBars';
import { navigateTo, type AppNavigation } from '../../app/navigation/navigateTo';
import { logEvent } from '../../platform/analytics';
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
import type { BrandRecord, BrandSection } from '../brandRecord';
import {
  buildCatalogue,
  EMPTY_CATALOGUE,
  sectionListLayout,
  startCatalogueSearch,
  updateCatalogueSearch,
  type Catalogue,
  type CatalogueSearch,
} from './catalogueModel';
import { fetchBrandsForScreen } from '../buyRequests';
import { useFocusSteps, useMounted } from '../../ui/hooks';
import { colors } from '../../ui/theme';

export const SECTION_HEADER_HEIGHT = 32;

export interface ExchangeCardProps {
  navigation: AppNavigation;
}

/** The brands that can be bought, in the service's order. */
export const loadBrandsToBuy = () => fetchBrandsForScreen('buy');

interface CatalogueState {
  catalogue: Catalogue;
  search: CatalogueSearch;
}

const EMPTY_STATE: CatalogueState = {
  catalogue: EMPTY_CATALOGUE,
  search: { text: '', shown: [] },
};

const withHeaders = sectionListLayout(BRAND_LIST_ROW_HEIGHT, SECTION_HEADER_HEIGHT);
const withoutHeaders = sectionListLayout(BRAND_LIST_ROW_HEIGHT, 0);

export function ExchangeCard({ navigation }: ExchangeCardProps) {
  const [state, setState] = useState<CatalogueState>(EMPTY_STATE);
  const [loading, setLoading] = useState(false);
  const isMounted = useMounted();
  // One load at a time: the focus that comes with the first mount finds the mount's load
  // running and waits for it.
  const running = useRef(false);

  const load = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    void loadBrandsToBuy().then(({ brands }) => {
      running.current = false;
      if (!isMounted()) return;
      setLoading(false);
      if (brands === undefined) return;
      const catalogue = buildCatalogue(brands);
      setState((current) => ({
        catalogue,
        search: startCatalogueSearch(catalogue, current.search.text),
      }));
    });
  }, [isMounted]);

  // The catalogue loads when the screen opens and again at every return, which also starts
  // the search afresh.
  useFocusSteps(load, () => {
    load();
    setState((current) => ({
      catalogue: current.catalogue,
      search: startCatalogueSearch(current.catalogue),
    }));
  });

  const changeSearch = (text: string) => {
    logEvent('search_by_brand_name', { screen: 'buy-card' });
    setState((current) => ({
      catalogue: current.catalogue,
      search: updateCatalogueSearch(current.catalogue, current.search, text),
    }));
  };

  const chooseBrand = (brand: BrandRecord) => {
    logEvent('add_card', { screen: 'buy-card' });
    navigateTo(navigation, 'BuyCardInfo', { brandDetails: brand });
  };

  const headersHidden = state.catalogue.noFeaturedBrands;

  return (
    <View style={styles.screen} testID="catalogue-screen">
      <MainHeader />
      <ListTitleBar title={BUY_CARD_LISTINGS.HEADING} />
      <SearchField
        value={state.search.text}
        placeholder={LISTING_OF_BRANDS_THAT_CAN_BE_ADDED.SEARCH_PLACEHOLDER}
        onChangeText={changeSearch}
        testID="catalogue-search"
      />
      <SectionList<BrandRecord, BrandSection>
        sections={state.search.shown}
        keyExtractor={(brand) => String(brand.brand_id)}
        renderItem={({ item }) => <BrandListRow brandDetails={item} onPress={chooseBrand} />}
        renderSectionHeader={({ section }) =>
          headersHidden ? null : <SectionHeader title={section.title} />
        }
        stickySectionHeadersEnabled
        getItemLayout={headersHidden ? withoutHeaders : withHeaders}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        testID="catalogue-brands"
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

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
    paddingHorizontal: 12,
    backgroundColor: colors.surfaceMuted2,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  headerText: { fontWeight: 'bold', fontSize: 16, color: colors.ink },
});
