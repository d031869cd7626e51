/** Where the launch screen sends the user, from the three stored values it reads. */
import { YES, type LaunchValues } from '../storage/LocalStore';

export type LaunchRoute = 'WelcomeCarousel' | 'Auth' | 'Application';

export function decideLaunchRoute(stored: LaunchValues): LaunchRoute {
  if (stored.showWelcomeCarousel !== YES) return 'WelcomeCarousel';
  if (!stored.user || !stored.currSessionToken) return 'Auth';
  return 'Application';
}

export const LAUNCH_DELAY_MS = 1500;
