/** State, loading and toggling of the favourite brands screen. */
import { useRef, useState } from 'react';

import { logEvent } from '../platform/analytics';
import { ERRORS } from '../text/MessageCatalogue';
import { closedDialog, errorDialog, type DialogState } from '../ui/dialogState';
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
  const [failure, setFailure] = useState<string | null>(null);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const queryRef = useRef('');
  const latest = useRef(0);
  // Brands whose toggle is on its way: another press on them waits for its answer.
  const toggling = useRef(new Set<string>());
  const isMounted = useMounted();

  // Every focus empties the query and reloads; a failed load keeps the lists and says so.
  const load = () => {
    const ticket = ++latest.current;
    queryRef.current = '';
    setQuery('');
    setLoading(true);
    setFailure(null);
    void fetchBrandsAndFavorites().then((answer) => {
      if (ticket !== latest.current || !isMounted()) return;
      setLoading(false);
      setFailure(answer.failure);
      if (answer.brands === null) return;
      const sections = splitBrands(answer.brands);
      setFull(sections);
      setSearch(sections);
    });
  };
  useFocusSteps(load);

  /** Moves the brand to the other section, in the full lists and in a search's result. */
  const move = (wasFavorite: boolean, brandId: string) => {
    setFull((current) => applyToggle(current, wasFavorite, brandId));
    if (!isBlankQuery(queryRef.current)) {
      setSearch((current) => applyToggle(current, wasFavorite, brandId));
    }
  };

  const searching = !isBlankQuery(query);
  const shown = searching ? search : full;
  return {
    query,
    loading,
    failure,
    retry: load,
    dialog,
    closeDialog: () => setDialog(closedDialog),
    sections: shown,
    headingsShown: full.favorites.length > 0,
    changeQuery: (text: string) => {
      logEvent('search_by_brand_name', { screen: 'buy-card' });
      queryRef.current = text;
      setQuery(text);
      setSearch(searchSections(full, text));
    },
    /** The brand moves at once; a toggle the service did not make moves it back and says so. */
    toggle: async (isFavorite: boolean, brandId: string) => {
      if (toggling.current.has(brandId)) return;
      toggling.current.add(brandId);
      move(isFavorite, brandId);
      const outcome = await toggleFavorite(isFavorite, brandId);
      toggling.current.delete(brandId);
      if (outcome.kind === 'ok' || !isMounted()) return;
      move(!isFavorite, brandId);
      setDialog(errorDialog(outcome.kind === 'refused' ? outcome.message : ERRORS.NETWORK));
    },
  };
}
