/** The screens of this area, by the key the route tree shows them under. */
import type { ScreenRegistry } from '../app/navigation/screenKeys';

export const cardsScreens: ScreenRegistry = {};
