/**
 * The "Add" tab's brand list: the brands that can be added, loaded when the screen is first
 * shown and again at each focus until the service has given them all; the search over them,
 * emptied at each return; and the ways on to the entry form.
 */
import { useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { BrandRecord } from '../buy/brandRecord';
import { fetchBrandsForScreen } from '../buy/buyRequests';
import { startSearch, updateSearch, type BrandSearch } from '../buy/brandSearch';
import { logEvent } from '../platform/analytics';
import { useFocusSteps, useLoadUntilLoaded, useMounted } from '../ui/hooks';
import type { EntryBrandDetails } from './cardEntryModel';

/** The brands that can be added to the wallet, in the service's order. */
export const loadBrandsToAdd = () => fetchBrandsForScreen('add');

interface AddCardState {
  all: BrandRecord[];
  search: BrandSearch<BrandRecord>;
}

export function useAddCard(navigation: AppNavigation) {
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

  return {
    search,
    loading,
    changeSearch: (text: string) => {
      logEvent('search_by_brand_name', { screen: 'add-card' });
      setState((current) => ({
        all: current.all,
        search: updateSearch(current.all, current.search, text),
      }));
    },
    chooseBrand: (brand: BrandRecord) => {
      logEvent('add_card', { screen: 'add-card', brandDetails: brand });
      navigateTo(navigation, 'EnterCardInfo', { brandDetails: brand });
    },
    addManually: () => {
      logEvent('add_card_manually', { screen: 'add-card', name: search.text });
      const brandDetails: EntryBrandDetails = { name: search.text, manuallyAdded: true };
      navigateTo(navigation, 'EnterCardInfo', { brandDetails });
    },
  };
}
