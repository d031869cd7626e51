/**
 * The transaction history's rules: which way a transaction went, its status, title, amount
 * and date texts, the detail lines of an opened row, days left to claim a gift, the filter
 * panel and the reminder text.
 */

/** A transaction as the service lists it; every field may be missing. */
export interface TransactionRecord {
  txn_id?: string;
  /**
   * Milliseconds since 1970, as a number or numeric text. Sorting and the claim countdown both
   * start from it.
   */
  txn_date?: number | string | null;
  txn_complete_date?: number | string | null;
  /**
   * The unit depends on the kind of transaction: amountText divides by 100, multiplies by 10 or
   * takes it as it is.
   */
  txn_amount?: number | string | null;
  txn_status?: string | null;
  type?: string | null;
  is_send?: boolean | null;
  sender_id?: string | number | null;
  receiver_id?: string | number | null;
  sender_name?: string | null;
  full_name?: string | null;
  receiver_phone?: string | null;
  brand_name?: string | null;
  card_number?: string | null;
  card_id?: string | number | null;
  /**
   * Compared with 'yes' and 'no'; with another value or none, a gift counts as neither claimed nor
   * unclaimed.
   */
  is_claimed?: string | null;
  /**
   * Null or missing means the gift is still live, and 'yes' means it expired. Another value is
   * neither of the two.
   */
  expired?: string | null;
  /**
   * Read for purchases and exchanges; sent and received gifts go by is_claimed and expired.
   */
  status?: string | null;
  pp?: number | string | null;
}

export type HistoryResult = TransactionRecord[] | Record<string, TransactionRecord[]>;

/**
 * The array order is the order of the panel. The key is what the service gets as filter_by, and
 * "as const" keeps the keys literal, so FilterKey follows from this list.
 */
export const FILTERS = [
  { key: 'TransactionSentUnclaimed', label: 'Transaction - Sent (Unclaimed)' },
  { key: 'TransactionSentAll', label: 'Transaction - Sent (All)' },
  { key: 'TransactionPurchased', label: 'Transaction - Purchased' },
  { key: 'TransactionExchanged', label: 'Transaction - Exchanged' },
  { key: 'Brand', label: 'Brand' },
  { key: 'Recent Activity', label: 'Default - Recent Activity' },
] as const;

export type FilterKey = (typeof FILTERS)[number]['key'];

export const DEFAULT_FILTER: FilterKey = 'Recent Activity';

export function filterLabel(key: FilterKey): string {
  return FILTERS.find((filter) => filter.key === key)?.label ?? '';
}

/** Tapping a row selects its filter, or clears the selection when it was selected. */
export function toggleFilter(selected: FilterKey | null, tapped: FilterKey): FilterKey | null {
  return selected === tapped ? null : tapped;
}

export type Direction = 'SENT' | 'RECEIVED' | 'EXCHANGED' | 'BOUGHT';

/**
 * Ids may come as number or text, so 7 matches '7'. Two missing ids do not match; otherwise a
 * record without a sender would belong to a user without an id.
 */
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * The first match wins. With is_send true, sender 7 and receiver 9, user 7 sees SENT and user 9
 * sees RECEIVED. Free points count as RECEIVED for the user named as their sender. Whatever
 * matches nothing is BOUGHT.
 */
export function direction(txn: TransactionRecord, userId: unknown): Direction {
  const free = txn.type === 'free_app_pp';
  if (txn.is_send === true && same(txn.sender_id, userId) && !free) return 'SENT';
  if (
    (txn.is_send === true && same(txn.receiver_id, userId)) ||
    (free && same(txn.sender_id, userId))
  ) {
    return 'RECEIVED';
  }
  if (txn.txn_status === 'sell_for_pp') return 'EXCHANGED';
  return 'BOUGHT';
}

const isNullish = (value: unknown) => value === null || value === undefined;

export function statusLabel(txn: TransactionRecord, dir: Direction): string {
  if (dir === 'BOUGHT') return 'PURCHASED';
  if (dir === 'SENT' && txn.is_claimed === 'no' && isNullish(txn.expired))
    return 'SENT (UNCLAIMED)';
  return dir;
}

export function titleLine(txn: TransactionRecord): string {
  return txn.type === 'pp' || txn.type === 'free_app_pp' ? 'KP Points' : (txn.brand_name ?? '');
}

/**
 * Null and the empty text turn into 0, while undefined, other non-numeric text and infinities turn
 * into NaN. Callers have to handle both outcomes.
 */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : NaN;
}

/** A number as text without a trailing ".0"; floating noise of a product cut off. */
function plain(n: number): string {
  // Rounds to six decimals: 0.30000000000000004 becomes "0.3", and 20 stays "20".
  return String(Math.round(n * 1e6) / 1e6);
}

/**
 * The branches are tried in order, and a missing type counts as a gift card. An amount of 25 reads
 * "KP Points $25" for 'buy_pp' without is_send, "250 KPP" for type 'pp' and "$25" for a card with
 * 'buy_w_pp'. An ordinary gift card of 2000 reads "$20".
 */
export function amountText(txn: TransactionRecord): string {
  const amount = numberOf(txn.txn_amount);
  if ((!isNullish(txn.type) && txn.type !== 'gft_card') || txn.txn_status === 'buy_pp') {
    if (txn.txn_status === 'buy_pp' && isNullish(txn.is_send)) return `KP Points $${plain(amount)}`;
    return `${plain(10 * amount)} KPP`;
  }
  if (txn.txn_status === 'buy_w_pp' || txn.txn_status === 'buy_w_card_pp') {
    return `$${plain(amount)}`;
  }
  if (txn.txn_status === 'sell_for_pp') {
    const pp = numberOf(txn.pp);
    // "!pp" catches both 0 and NaN, so an exchange without a usable points value shows "N/A".
    return isNullish(txn.pp) || txn.pp === '' || !pp ? 'N/A' : `${plain(pp)} KPP`;
  }
  return `$${plain(amount / 100)}`;
}

/** Month/day/year in local time, no leading zeros; "NA" for years up to 1990 or no date. */
export function dateText(value: unknown): string {
  const date = new Date(numberOf(value));
  // A null date becomes 0, which lies around the start of 1970, so the year check turns it into
  // "NA" as well.
  if (Number.isNaN(date.getTime()) || date.getFullYear() <= 1990) return 'NA';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The time value a collapsed row shows. */
export function collapsedDate(
  txn: TransactionRecord,
  dir: Direction,
): TransactionRecord['txn_date'] {
  // A gift with any expired mark keeps its transaction date, even when it was claimed.
  if (!isNullish(txn.expired)) return txn.txn_date;
  // Completion is judged by a different field for each direction: 'success' for a purchase, 'sold'
  // for an exchange, is_claimed for gifts. A card still for sale therefore shows the day it was
  // offered.
  const completed =
    dir === 'BOUGHT'
      ? txn.status === 'success'
      : dir === 'EXCHANGED'
        ? txn.status === 'sold'
        : txn.is_claimed === 'yes';
  return completed ? txn.txn_complete_date : txn.txn_date;
}

/**
 * 30 days of 86400000 ms. A gift sent exactly one day ago has 29 days left; half a day past the
 * end, -0.5 is cut to 0, not to -1.
 */
export const CLAIM_PERIOD_MS = 2592000000;
const DAY_MS = 86400000;

/** Whole days left to claim a gift, cut towards zero; 0 or negative near the end. */
export function daysLeftToClaim(txnDate: unknown, now: number): number {
  // "+ 0" turns -0 into 0.
  return Math.trunc((numberOf(txnDate) + CLAIM_PERIOD_MS - now) / DAY_MS) + 0;
}

/** First letter of each word in upper case. */
export function capitalizeWords(text: string): string {
  // The white space is captured and put back, and the other letters stay as they are: "Added to
  // wallet" becomes "Added To Wallet".
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * A number of four characters or fewer appears whole after the stars; a missing one gives the
 * stars alone.
 */
export function maskedCard(cardNumber: string | null | undefined): string {
  return `****${(cardNumber ?? '').slice(-4)}`;
}

/**
 * The kind tells the row what to draw. The reminder and withdraw entries carry no data, since they
 * act on the transaction of the row itself.
 */
export type DetailLine =
  { kind: 'line'; label: string; value: string } | { kind: 'reminder' } | { kind: 'withdraw' };

const line = (label: string, value: string): DetailLine => ({ kind: 'line', label, value });

const EXCHANGE_STATUS: Record<string, string> = {
  forsale: 'Pending',
  withdraw: 'Added to wallet',
  denied: 'denied',
};

/** The lines of an opened row, in order. */
export function detailLines(txn: TransactionRecord, dir: Direction, now: number): DetailLine[] {
  const lines: DetailLine[] = [];
  // These two are not opposites: both are false when is_claimed is missing, and the lines that
  // depend on them are then left out.
  const claimed = txn.is_claimed === 'yes';
  const unclaimed = txn.is_claimed === 'no';
  const live = isNullish(txn.expired);
  const expired = txn.expired === 'yes';
  // Adds its line at the point where it is called, so the place of each call below fixes the
  // position of the card line.
  const card = () => {
    if (txn.card_number) lines.push(line('Card:', maskedCard(txn.card_number)));
  };
  switch (dir) {
    // A live unclaimed gift gives transaction date, "Unclaimed", receiver, card if known, phone,
    // days remaining and the reminder button. Once it has expired, the status reads "Expired" and
    // the last two are gone.
    case 'SENT':
      if (claimed && live) lines.push(line('Completed Date:', dateText(txn.txn_complete_date)));
      if (claimed || unclaimed) lines.push(line('Transaction Date:', dateText(txn.txn_date)));
      if (claimed && live) lines.push(line('Status:', 'Received'));
      if (unclaimed && live) lines.push(line('Status:', 'Unclaimed'));
      if (claimed && expired) lines.push(line('Status:', 'Unclaimed->Added to Wallet'));
      if (unclaimed && expired) lines.push(line('Status:', 'Expired'));
      lines.push(line('Sent to:', txn.full_name ?? ''));
      card();
      // Drops the first two characters, so a number stored with "+1" appears without it.
      lines.push(line('Phone number:', (txn.receiver_phone ?? '').slice(2)));
      if (unclaimed && live) {
        lines.push(
          line('Days remaining for receiver to claim:', String(daysLeftToClaim(txn.txn_date, now))),
        );
        lines.push({ kind: 'reminder' });
      }
      break;
    case 'RECEIVED':
      if (claimed) lines.push(line('Completed Date:', dateText(txn.txn_complete_date)));
      if (claimed || unclaimed) lines.push(line('Transaction Date:', dateText(txn.txn_date)));
      if (unclaimed) lines.push(line('Status:', 'Unclaimed'));
      if (claimed && expired) lines.push(line('Status:', 'Unclaimed->Added to Wallet'));
      lines.push(line('Sent By:', txn.sender_name ?? ''));
      card();
      break;
    case 'BOUGHT':
      // A successful purchase shows a date and no status; any other shows its status and no date.
      if (txn.status === 'success') {
        lines.push(line('Transaction Date:', dateText(txn.txn_complete_date)));
      } else {
        lines.push(line('Status:', capitalizeWords(txn.status ?? '')));
      }
      card();
      break;
    case 'EXCHANGED': {
      if (txn.status === 'sold')
        lines.push(line('Completed Date:', dateText(txn.txn_complete_date)));
      lines.push(line('Transaction Date:', dateText(txn.txn_date)));
      if (txn.status !== 'sold') {
        // A status outside the table leaves the value empty.
        const word = EXCHANGE_STATUS[txn.status ?? ''];
        lines.push(line('Status:', word ? capitalizeWords(word) : ''));
      }
      card();
      if (txn.status === 'forsale') lines.push({ kind: 'withdraw' });
      break;
    }
  }
  return lines;
}

/**
 * Arrays are objects too; without the last check a list would pass for a record or for a set of
 * groups.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries that are records (a null or a text in the list is skipped), newest first. */
function byDateNewestFirst(list: unknown[]): TransactionRecord[] {
  // Array.prototype.sort is stable: equal dates keep the service's order.
  return (list.filter(isRecord) as TransactionRecord[]).sort(
    (a, b) => (numberOf(b.txn_date) || 0) - (numberOf(a.txn_date) || 0),
  );
}

/** The answer's result sorted newest first; a list, the groups, or null when it is neither. */
export function sortedResult(result: unknown): HistoryResult | null {
  // Filtering makes a new array, so the sort leaves the service's own list untouched. Entries
  // without a usable date count as 0 and sink to the end. An empty list stays a valid result.
  if (Array.isArray(result)) return byDateNewestFirst(result);
  if (isRecord(result)) {
    const groups: Record<string, TransactionRecord[]> = {};
    for (const [name, list] of Object.entries(result)) {
      groups[name] = Array.isArray(list) ? byDateNewestFirst(list) : [];
    }
    return groups;
  }
  // Null marks an answer that cannot be used. The request code relies on it to tell a broken
  // success from an empty history.
  return null;
}

export function reminderText(txn: TransactionRecord, url: string): string {
  // A record without a brand is taken for points: "the Keepsy points" instead of, say, "the Acme
  // gift card".
  const what =
    txn.brand_name === null || txn.brand_name === undefined
      ? 'the Keepsy points'
      : `the ${txn.brand_name} gift card`;
  return `Hi ${txn.full_name ?? ''}, Sending you a reminder to enjoy ${what} I sent via the Keepsy app. Enjoy! \n\n${url}`;
}

/**
 * The screen's tests look several of these up by their literal wording, so a changed text has to
 * be changed there too.
 */
export const HISTORY_TEXTS = {
  HEADING: 'Transaction History',
  FILTER_HEADING: 'FILTER BY',
  CHANGE_FILTER: 'Change filter',
  SET_FILTER: 'Set Filter',
  NO_RESULTS: 'No results found',
  SEND_REMINDER: 'Send Reminder',
  WITHDRAW: 'Withdraw Gift Card',
  SHARE_FAILED:
    'There was problem opening up the share menu, please check your app permissions and try again.',
} as const;
