/**
 * Analytics events of the app, each with its parameter type, so that a misspelt event or
 * parameter does not compile. Each area lists its events in analyticsEvents/; screens log
 * through `logEvent`.
 */
import type { AccountEvents } from './analyticsEvents/account';
import type { CardsEvents } from './analyticsEvents/cards';
import type { PaymentsEvents } from './analyticsEvents/payments';
import type { SettingsEvents } from './analyticsEvents/settings';
import type { SendEvents } from './analyticsEvents/send';
import type { ShellEvents } from './analyticsEvents/shell';
import type { WalletEvents } from './analyticsEvents/wallet';
import { platform } from './index';

export interface AnalyticsEvents
  extends
    ShellEvents,
    AccountEvents,
    WalletEvents,
    CardsEvents,
    PaymentsEvents,
    SendEvents,
    SettingsEvents {}

export type AnalyticsEventName = keyof AnalyticsEvents;

export function logEvent<K extends AnalyticsEventName>(
  name: K,
  ...params: AnalyticsEvents[K] extends undefined ? [] : [AnalyticsEvents[K]]
): void {
  platform().analytics.logEvent(name, params[0] as Record<string, string> | undefined);
}
