/** The screens of this area, by the key the route tree shows them under. */
import type { AreaScreens } from '../app/navigation/screenKeys';
import { History } from './History';

export const activityScreens = { History } satisfies AreaScreens;
