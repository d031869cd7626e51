/** The screens of this area, by the key the route tree shows them under. */
import type { ScreenRegistry } from '../app/navigation/screenKeys';
import { History } from './History';

export const activityScreens: ScreenRegistry = { History };
