/**
 * State and steps of the favourites at sign-up: the brands loaded with the new account, the
 * search, the choice of five or more, and "Submit", which saves them and goes on to the step
 * registration chose. Without complete details it returns at once.
 */
import { useMemo, useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { AuthStackParamList } from '../app/navigation/routes';
import type { BrandRecord } from '../buy/brandRecord';
import { useMountSteps, useMounted, useOnceAction } from '../ui/hooks';
import { fetchBrandsForFavorites, saveFavorites } from './accountRequests';
import {
  favoriteBrandsField,
  filterBrands,
  hasEnoughFavorites,
  toggleChoice,
} from './favoritesModel';
import { isUserDetailsComplete, type UserDetails } from './signUpModel';

type BrandId = string | number;

export function useChooseFavorites(
  navigation: AppNavigation,
  params: AuthStackParamList['ChooseFavorites'],
) {
  const { userDetails, userID, sessionToken, destination } = params ?? {};
  const complete = isUserDetailsComplete(userDetails);
  const isMounted = useMounted();
  const [brands, setBrands] = useState<BrandRecord[]>([]);
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<BrandId[]>([]);
  const [submitEnabled, setSubmitEnabled] = useState(false);

  useMountSteps(() => {
    if (!complete) return navigation.goBack();
    void fetchBrandsForFavorites(userID, sessionToken).then((result) => {
      if (!isMounted()) return;
      if (result.kind === 'ok') setBrands(result.brands);
      // Without a list the user may go on without choosing.
      else if (result.kind === 'refused') setSubmitEnabled(true);
    });
  });

  const submit = useOnceAction(async () => {
    const result = await saveFavorites(favoriteBrandsField(chosen), userID, sessionToken);
    if (result.kind === 'failed') return;
    navigateTo(navigation, destination ?? 'EnterVerificationCode', {
      userDetails: { ...userDetails } as UserDetails,
      sessionToken,
      userID,
    });
  });

  return {
    complete,
    shown: useMemo(() => filterBrands(brands, query), [brands, query]),
    query,
    setQuery,
    clearQuery() {
      setQuery('');
    },
    isChosen: (id: BrandId) => chosen.includes(id),
    toggle(id: BrandId) {
      const next = toggleChoice(chosen, id);
      setChosen(next);
      setSubmitEnabled(hasEnoughFavorites(next));
    },
    canSubmit: submitEnabled && !submit.running,
    submit() {
      void submit.run();
    },
  };
}
