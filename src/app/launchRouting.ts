/** Where the launch screen sends the user, from the three stored values it reads. */
import { YES } from '../storage/LocalStore';

export type LaunchRoute = 'WelcomeCarousel' | 'Auth' | 'Application';

type Pairs = readonly (readonly [string, string | null])[];

function valueOf(pairs: Pairs, key: string): string | null {
  const pair = pairs.find(([k]) => k === key);
  return pair ? pair[1] : null;
}

export function decideLaunchRoute(pairs: Pairs): LaunchRoute {
  if (valueOf(pairs, 'showWelcomeCarousel') !== YES) return 'WelcomeCarousel';
  const user = valueOf(pairs, 'user');
  const token = valueOf(pairs, 'currSessionToken');
  if (!user || !token) return 'Auth';
  return 'Application';
}

export const LAUNCH_DELAY_MS = 1500;
