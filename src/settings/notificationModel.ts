/** The notification settings screen's rows and starting values. */
import { NOTIFICATION_SETTINGS as T } from '../text/MessageCatalogue';
import type { NotificationValues } from './settingsRequests';

/**
 * Typing the keys by `NotificationValues` makes a misspelt setting a compile error.
 */
export const NOTIFICATION_ROWS: readonly { key: keyof NotificationValues; label: string }[] = [
  { key: 'card_add_pass_yn', label: T.GIFT_CARD_ADDED_TO_WALLET },
  { key: 'card_sold_pass_yn', label: T.GIFT_CARD_EXCHANGED_FOR_KP_POINTS },
  { key: 'card_sold_fail_yn', label: T.GIFT_CARD_I_BOUGHT_IS_ADDED_TO_WALLET },
  { key: 'card_add_fail_yn', label: T.GIFT_CARD_FAILED_TO_EXCHANGE },
  { key: 'kp_update', label: T.KP_POINT_ARE_UPDATED },
];

/**
 * Handed out as the same object each time, so a caller should copy it before changing a value.
 */
const ALL_ON: NotificationValues = {
  card_add_pass_yn: 'Y',
  card_sold_pass_yn: 'Y',
  card_sold_fail_yn: 'Y',
  card_add_fail_yn: 'Y',
  kp_update: 'Y',
};

/** The settings the screen starts with; all on when none were given. */
export function initialNotificationValues(param: unknown): NotificationValues {
  // `typeof null` is "object", hence the separate null test.
  if (typeof param !== 'object' || param === null) return ALL_ON;
  const p = param as Record<string, unknown>;
  // A missing setting in a given object becomes empty, not "Y": `{ kp_update: 'N' }` yields "N"
  // and four empty texts.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    card_add_pass_yn: text(p.card_add_pass_yn),
    card_sold_pass_yn: text(p.card_sold_pass_yn),
    card_sold_fail_yn: text(p.card_sold_fail_yn),
    card_add_fail_yn: text(p.card_add_fail_yn),
    kp_update: text(p.kp_update),
  };
}
