/** State, loading and toggling of the favourite brands screen. */
import { useRef, useState } from 'react';

import { logEvent } from '../platform/analytics';
import { useFocusSteps, useMounted } from '../ui/hooks';
import { toggleFavorite } from '../wallet/walletRequests';
import {
  applyToggle,
  isBlankQuery,
  searchSections,
  splitBrands,
  type FavoriteSections,
} from './favoritesModel';
import { fetchBrandsAndFavorites } from './settingsRequests';

const EMPTY: FavoriteSections = { favorites: [], others: [] };

export function useFavorites() {
  const [full, setFull] = useState<FavoriteSections>(EMPTY);
  const [search, setSearch] = useState<FavoriteSections>(EMPTY);
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  // Mirrors `query` for `toggle`, which waits on the service: after the wait its closure still
  // holds the query of an older render, while the ref holds the present one.
  const queryRef = useRef('');
  // Number of the newest load. If two focuses start loads 1 and 2, the answer to load 1 finds 2
  // here and is dropped, even when it arrives last.
  const latest = useRef(0);
  const isMounted = useMounted();

  // Every focus empties the query and reloads; a failed load keeps the lists.
  useFocusSteps(() => {
    const ticket = ++latest.current;
    queryRef.current = '';
    setQuery('');
    setLoading(true);
    void fetchBrandsAndFavorites().then((answer) => {
      if (ticket !== latest.current || !isMounted()) return;
      setLoading(false);
      // The loading flag is already down at this point, so a failure ends the spinner and leaves
      // the earlier lists in place.
      if (answer.kind === 'failed') return;
      const sections = splitBrands(answer.brands);
      setFull(sections);
      setSearch(sections);
    });
  });

  const searching = !isBlankQuery(query);
  const shown = searching ? search : full;
  return {
    query,
    loading,
    sections: shown,
    headingsShown: full.favorites.length > 0,
    // Searches the full lists each time, not the previous result, so deleting a letter brings
    // brands back.
    changeQuery: (text: string) => {
      logEvent('search_by_brand_name', { screen: 'buy-card' });
      queryRef.current = text;
      setQuery(text);
      setSearch(searchSections(full, text));
    },
    // The lists move only after the service has answered, so a failed call needs no undoing. The
    // functional updates apply the change to the lists as they are then, not as they were at the
    // press.
    toggle: async (isFavorite: boolean, brandId: string) => {
      const outcome = await toggleFavorite(isFavorite, brandId);
      if (outcome.kind === 'failed') return;
      setFull((current) => applyToggle(current, isFavorite, brandId));
      // While a search is on, both copies must change, or the shown one would keep the old state.
      // With a blank query the full lists are shown, and the next search is rebuilt from them.
      if (!isBlankQuery(queryRef.current)) {
        setSearch((current) => applyToggle(current, isFavorite, brandId));
      }
    },
  };
}
