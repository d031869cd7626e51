/** The wallet kept on the device: how old it is, said as a person would. */
import { KEPT_WALLET } from '../text/MessageCatalogue';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

/**
 * "Last updated 3 hours ago": whole minutes, hours or days since `savedAt`, rounded down; under
 * a minute (or a clock that went back) is "just now".
 */
export function lastUpdatedText(savedAt: number, now: number): string {
  const age = now - savedAt;
  let when: string;
  if (!(age >= MINUTE_MS)) when = KEPT_WALLET.JUST_NOW;
  else if (age < HOUR_MS) when = count(Math.floor(age / MINUTE_MS), 'minute');
  else if (age < DAY_MS) when = count(Math.floor(age / HOUR_MS), 'hour');
  else when = count(Math.floor(age / DAY_MS), 'day');
  return `${KEPT_WALLET.LAST_UPDATED} ${when}`;
}

/** The line over the kept wallet: its age and that the service cannot be reached. */
export function keptWalletLine(savedAt: number, now: number): string {
  return `${lastUpdatedText(savedAt, now)}. ${KEPT_WALLET.SERVICE_UNREACHABLE}`;
}
