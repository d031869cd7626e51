/** The screens of this area, by the key the route tree shows them under; each loads when first shown. */
import { lazyScreen } from '../app/navigation/lazyScreen';
import type { AreaScreens } from '../app/navigation/screenKeys';

export const cardsScreens = {
  AddCard: lazyScreen(() => import('./AddCard').then((m) => m.AddCard)),
  AddCardEntry: lazyScreen(() => import('./EnterCardInfo').then((m) => m.EnterCardInfo)),
  updateCard: lazyScreen(() => import('./UpdateCard').then((m) => m.UpdateCard)),
  ExchangeCard: lazyScreen(() =>
    import('../buy/catalogue/ExchangeCard').then((m) => m.ExchangeCard),
  ),
} satisfies AreaScreens;
