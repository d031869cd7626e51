/** The screens of this area, by the key the route tree shows them under. */
import type { ScreenRegistry } from '../app/navigation/screenKeys';
import { Archive } from './Archive';
import { ViewCards } from './ViewCards';

export const walletScreens: ScreenRegistry = { ViewCards, Archive };
