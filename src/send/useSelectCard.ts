/** State and steps of the brand list of a send: load once, search, select, go on. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BrandRecord, BrandSection } from '../buy/brandRecord';
import { EMPTY_CATALOGUE, buildCatalogue, type Catalogue } from '../buy/catalogue/catalogueModel';
import { logEvent } from '../platform/analytics';
import { searchSendableBrands } from './sendableBrands';
import { afterBrandChosen, type SendParams } from './sendFlow';
import { follow, type SendScreenNavigation } from './sendNavigation';
import { fetchSendableBrands } from './sendRequests';

export function useSelectCard(navigation: SendScreenNavigation, params: SendParams | undefined) {
  const [catalogue, setCatalogue] = useState<Catalogue>(EMPTY_CATALOGUE);
  const [search, setSearch] = useState({ text: '', shown: [] as BrandSection[] });
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<BrandRecord | null>(null);
  const mounted = useRef(true);

  // Loads once, on mount. When the request fails, loading ends and the catalogue stays empty. A
  // successful load also clears the search text, since anything typed before it was matched
  // against the empty catalogue.
  useEffect(() => {
    mounted.current = true;
    void fetchSendableBrands().then((brands) => {
      if (!mounted.current) return;
      setLoading(false);
      if (brands === null) return;
      const built = buildCatalogue(brands);
      setCatalogue(built);
      setSearch({ text: '', shown: built.sections });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Only the text needs clearing: with an empty text the hook returns the catalogue's own
      // sections, whatever `shown` still holds. The callback therefore does not depend on the
      // catalogue and does not run again when the brands arrive.
      setSearch((current) => ({ text: '', shown: current.shown }));
    }, []),
  );

  // Filters the whole catalogue each time and not the last result, so deleting a letter brings
  // back the brands it had excluded.
  const changeSearch = (text: string) => {
    logEvent('search_by_brand_name', { screen: 'add-card' });
    setSearch({ text, shown: searchSendableBrands(catalogue, text) });
  };

  return {
    sections: search.text === '' ? catalogue.sections : search.shown,
    noFeaturedBrands: catalogue.noFeaturedBrands,
    loading,
    searchText: search.text,
    selected,
    changeSearch,
    clearSearch: () => setSearch({ text: '', shown: catalogue.sections }),
    // Brands are compared by `brand_id`; pressing the selected one again clears the selection. A
    // search does not change it.
    toggle(brand: BrandRecord) {
      setSelected((current) => (current?.brand_id === brand.brand_id ? null : brand));
    },
    // Does nothing without a selection. The incoming parameters go on with the brand, so a
    // recipient already entered on the checkout is still there when the amount screen chooses its
    // next step.
    selectGiftCard() {
      if (!selected) return;
      logEvent('buy_card_to_send', { screen: 'choose-card', brandDetails: selected });
      follow(navigation, afterBrandChosen(params, selected));
    },
  };
}
