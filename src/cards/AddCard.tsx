/**
 * The first screen of the "Add" tab: every brand whose cards can be added, a search box to
 * narrow them, and the way to add a card of an unlisted brand under the typed name. The
 * brands are loaded when the screen is first shown, and again at each focus until the service
 * has given them; each focus empties the search box.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { MainHeader } from '../app/headers/HeaderBars';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { BrandRecord } from '../buy/brandRecord';
import { startSearch, updateSearch, type BrandSearch } from '../buy/brandSearch';
import { logEvent } from '../platform/analytics';
import { LISTING_OF_BRANDS_THAT_CAN_BE_ADDED as TEXTS } from '../text/MessageCatalogue';
import {
  BrandListRow,
  brandRowLayout,
  ListTitleBar,
  LoadingOverlay,
  SaveButton,
  SearchField,
} from '../ui';
import type { EntryBrandDetails } from './cardEntryModel';
import { fetchBrandsForScreen } from '../buy/buyRequests';
import { colors } from '../ui/theme';
import { useFocusSteps, useLoadUntilLoaded, useMounted } from '../ui/hooks';

export interface AddCardProps {
  navigation: AppNavigation;
}

/** The brands that can be added to the wallet, in the service's order. */
export const loadBrandsToAdd = () => fetchBrandsForScreen('add');

interface AddCardState {
  all: BrandRecord[];
  search: BrandSearch<BrandRecord>;
}

export function AddCard({ navigation }: AddCardProps) {
  // The brands and the search over them change together.
  const [state, setState] = useState<AddCardState>({ all: [], search: { text: '', shown: [] } });
  // The brands are loaded from the mount on.
  const [loading, setLoading] = useState(true);
  const isMounted = useMounted();
  const { search } = state;

  // A failed or partial load is asked again when the user comes back to the screen.
  useLoadUntilLoaded(async () => {
    setLoading(true);
    const { brands, complete } = await loadBrandsToAdd();
    if (!isMounted()) return false;
    setLoading(false);
    if (brands !== undefined) {
      setState((current) => ({ all: brands, search: startSearch(brands, current.search.text) }));
    }
    return complete;
  });

  // Each return to the screen shows the full list again.
  useFocusSteps(
    () => undefined,
    () => setState((current) => ({ all: current.all, search: startSearch(current.all) })),
  );

  const changeSearch = (text: string) => {
    logEvent('search_by_brand_name', { screen: 'add-card' });
    setState((current) => ({
      all: current.all,
      search: updateSearch(current.all, current.search, text),
    }));
  };

  const chooseBrand = (brand: BrandRecord) => {
    logEvent('add_card', { screen: 'add-card', brandDetails: brand });
    navigateTo(navigation, 'EnterCardInfo', { brandDetails: brand });
  };

  const addManually = () => {
    logEvent('add_card_manually', { screen: 'add-card', name: search.text });
    const brandDetails: EntryBrandDetails = { name: search.text, manuallyAdded: true };
    navigateTo(navigation, 'EnterCardInfo', { brandDetails });
  };

  return (
    <View style={styles.screen} testID="add-card-screen">
      <MainHeader />
      <ListTitleBar title={TEXTS.HEADING} />
      <SearchField
        value={search.text}
        placeholder={TEXTS.SEARCH_PLACEHOLDER}
        onChangeText={changeSearch}
        testID="add-card-search"
      />
      <FlatList
        data={search.shown}
        keyExtractor={(brand) => String(brand.brand_id)}
        renderItem={({ item }) => <BrandListRow brandDetails={item} onPress={chooseBrand} />}
        getItemLayout={brandRowLayout}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        testID="add-card-brands"
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty} testID="add-card-not-found">
              <Text style={styles.ohNo}>{TEXTS.OH_NO}</Text>
              <Text style={styles.instructions}>{TEXTS.MANUALLY_ADD_CARD_INSTRUCTIONS}</Text>
              <SaveButton
                heading={TEXTS.MANUALLY_ADD_CARD}
                onPress={addManually}
                testID="add-card-manually"
              />
            </View>
          )
        }
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 30 },
  ohNo: { fontSize: 24, fontWeight: 'bold', color: colors.ink, marginBottom: 10 },
  instructions: { fontSize: 16, color: colors.ink, textAlign: 'center', marginBottom: 24 },
});
