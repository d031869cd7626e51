/** The screens of this area, by the key the route tree shows them under. */
import { lazyScreen } from '../app/navigation/lazyScreen';
import type { AreaScreens } from '../app/navigation/screenKeys';
import { ViewCards } from './ViewCards';

// The wallet is the first screen after log-in; the archive loads when first shown.
export const walletScreens = {
  ViewCards,
  Archive: lazyScreen(() => import('./Archive').then((m) => m.Archive)),
} satisfies AreaScreens;
