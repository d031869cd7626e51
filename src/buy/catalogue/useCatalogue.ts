/**
 * State and steps of the Buy tab's catalogue: the brands (loaded when the screen opens and
 * again at every return, one load at a time), the search, and the choice of a brand.
 */
import { useCallback, useRef, useState } from 'react';

import { navigateTo, type AppNavigation } from '../../app/navigation/navigateTo';
import { logEvent } from '../../platform/analytics';
import { useFocusSteps, useMounted } from '../../ui/hooks';
import type { BrandRecord } from '../brandRecord';
import { fetchBrandsForScreen } from '../buyRequests';
import {
  buildCatalogue,
  EMPTY_CATALOGUE,
  startCatalogueSearch,
  updateCatalogueSearch,
  type Catalogue,
  type CatalogueSearch,
} from './catalogueModel';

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

export function useCatalogue(navigation: AppNavigation) {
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

  return {
    loading,
    searchText: state.search.text,
    sections: state.search.shown,
    /** Without featured brands the list shows no section headers. */
    headersHidden: state.catalogue.noFeaturedBrands,
    changeSearch(text: string) {
      logEvent('search_by_brand_name', { screen: 'buy-card' });
      setState((current) => ({
        catalogue: current.catalogue,
        search: updateCatalogueSearch(current.catalogue, current.search, text),
      }));
    },
    chooseBrand(brand: BrandRecord) {
      logEvent('add_card', { screen: 'buy-card' });
      navigateTo(navigation, 'BuyCardInfo', { brandDetails: brand });
    },
  };
}
