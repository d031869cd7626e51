/**
 * The first screen of the "Add" tab: every brand whose cards can be added, a search box to
 * narrow them, and the way to add a card of an unlisted brand under the typed name. The
 * brands are loaded once per mount; each focus empties the search box.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { MainHeader } from '../app/headers/HeaderBars';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { BrandRecord } from '../buy/brandRecord';
import { startSearch, updateSearch, type BrandSearch } from '../buy/brandSearch';
import { BrandSearchBox, ListTitleBar } from '../buy/catalogue/BrandSearchBox';
import { logEvent } from '../platform/analytics';
import { _makePostRequest } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, payloadList } from '../service/envelope';
import { LISTING_OF_BRANDS_THAT_CAN_BE_ADDED as TEXTS } from '../text/MessageCatalogue';
import { BrandListRow, brandRowLayout, LoadingOverlay, SaveButton } from '../ui';
import type { EntryBrandDetails } from './cardEntryModel';

export interface AddCardProps {
  navigation: AppNavigation & {
    addListener(event: 'focus', listener: () => void): () => void;
  };
}

/** The brands that can be added to the wallet, in the service's order; [] when none came. */
export async function loadBrandsToAdd(): Promise<BrandRecord[] | undefined> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_ALL_BRANDS_FOR_SCREEN, { source: 'add' }),
  );
  // Whatever the status, the answer's brands are used; a failed request keeps the old list.
  if (result.kind === 'failed') return undefined;
  return payloadList<BrandRecord>(result.body, 'brands');
}

interface AddCardState {
  all: BrandRecord[];
  search: BrandSearch<BrandRecord>;
}

export function AddCard({ navigation }: AddCardProps) {
  // The brands and the search over them change together.
  const [state, setState] = useState<AddCardState>({ all: [], search: { text: '', shown: [] } });
  // The brands are loaded from the mount on.
  const [loading, setLoading] = useState(true);
  const { search } = state;

  useEffect(() => {
    let mounted = true;
    void loadBrandsToAdd().then((brands) => {
      if (!mounted) return;
      setLoading(false);
      if (brands === undefined) return;
      setState((current) => ({ all: brands, search: startSearch(brands, current.search.text) }));
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Each focus shows the full list again; the list is not reloaded.
  useEffect(() => {
    return navigation.addListener('focus', () => {
      setState((current) => ({ all: current.all, search: startSearch(current.all) }));
    });
  }, [navigation]);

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
      <BrandSearchBox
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
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 30 },
  ohNo: { fontSize: 24, fontWeight: 'bold', color: '#000000', marginBottom: 10 },
  instructions: { fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 24 },
});
