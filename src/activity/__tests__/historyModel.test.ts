/*
 * Checks the functions that turn a transaction into the texts of a history row, mostly through
 * tables of input and expected output. `direction` comes first in the chain, since the status, the
 * collapsed date and the detail lines all take its result. Functions that depend on the current
 * time are given it as an argument, so no test waits on the clock. Expected calendar dates are
 * built from local date parts, which keeps them valid in any time zone.
 */
import {
  amountText,
  collapsedDate,
  dateText,
  daysLeftToClaim,
  detailLines,
  direction,
  reminderText,
  sortedResult,
  statusLabel,
  titleLine,
  toggleFilter,
  type DetailLine,
  type TransactionRecord,
} from '../historyModel';

const ME = '7';
const OTHER = '9';
const DAY = 86400000;

/**
 * The baseline is an unclaimed, unexpired gift card from ME to OTHER. Overrides are spread last
 * and win, so each case names only what differs.
 */
const sent = (fields: Partial<TransactionRecord> = {}): TransactionRecord => ({
  is_send: true,
  sender_id: ME,
  receiver_id: OTHER,
  type: 'gft_card',
  txn_status: 'send',
  brand_name: 'Acme',
  full_name: 'Ada',
  receiver_phone: '+15555550142',
  card_number: '1234',
  is_claimed: 'no',
  expired: null,
  ...fields,
});

describe('direction and status', () => {
  // Either a claim or an expiry is enough to drop "(UNCLAIMED)". The free points read as received
  // even though the sender is the user, so the type outranks the ids. A numeric id 7 must match
  // the text '7'. Purchases are the one case here where the two words differ: direction BOUGHT,
  // status PURCHASED.
  it.each<[string, TransactionRecord, string, string]>([
    ['a gift the user sent', sent(), 'SENT', 'SENT (UNCLAIMED)'],
    ['a claimed gift the user sent', sent({ is_claimed: 'yes' }), 'SENT', 'SENT'],
    ['an expired gift the user sent', sent({ expired: 'yes' }), 'SENT', 'SENT'],
    [
      'a gift sent to the user',
      sent({ sender_id: OTHER, receiver_id: ME }),
      'RECEIVED',
      'RECEIVED',
    ],
    ['the free points, sent by the user', sent({ type: 'free_app_pp' }), 'RECEIVED', 'RECEIVED'],
    ['an exchange', { txn_status: 'sell_for_pp', is_send: null }, 'EXCHANGED', 'EXCHANGED'],
    ['a purchase', { txn_status: 'buy_w_card' }, 'BOUGHT', 'PURCHASED'],
    ['ids as numbers', sent({ sender_id: 7 }), 'SENT', 'SENT (UNCLAIMED)'],
  ])('%s', (_label, txn, dir, status) => {
    // The direction found here is passed on to `statusLabel`, the same order the row component
    // uses.
    const d = direction(txn, ME);
    expect(d).toBe(dir);
    expect(statusLabel(txn, d)).toBe(status);
  });

  // The type decides before the brand, so points rows need no brand name, whether it is null or
  // absent.
  it('titles points rows "KP Points", others by brand', () => {
    expect(titleLine({ type: 'free_app_pp', brand_name: null })).toBe('KP Points');
    expect(titleLine({ type: 'pp' })).toBe('KP Points');
    expect(titleLine({ type: 'gft_card', brand_name: 'Acme' })).toBe('Acme');
  });
});

describe('amount text', () => {
  // The unit of `txn_amount` depends on the kind of transaction. A card bought by credit card is
  // in cents, 2500 giving $25, while one bought with points is already in dollars, 25 giving $25.
  // Points rows multiply by ten, so 5 reads 50 KPP and the text '0.7' reads 7 KPP. Exchanges show
  // `pp` unchanged, or N/A when it is absent or zero. Decimals are not padded: 12.5 stays $12.5.
  it.each<[string, TransactionRecord, string]>([
    [
      'card bought with a credit card, cents',
      { txn_status: 'buy_w_card', txn_amount: 2500 },
      '$25',
    ],
    ['card bought with points, dollars', { txn_status: 'buy_w_pp', txn_amount: 25 }, '$25'],
    ['card and points, dollars', { txn_status: 'buy_w_card_pp', txn_amount: 12.5 }, '$12.5'],
    ['points packet', { txn_status: 'buy_pp', is_send: null, txn_amount: 20 }, 'KP Points $20'],
    ['points sent', { type: 'pp', txn_status: 'send', is_send: true, txn_amount: 5 }, '50 KPP'],
    ['points amount as text', { type: 'pp', txn_amount: '0.7' }, '7 KPP'],
    ['exchange with points', { txn_status: 'sell_for_pp', type: 'gft_card', pp: 425 }, '425 KPP'],
    ['exchange without points', { txn_status: 'sell_for_pp', type: 'gft_card' }, 'N/A'],
    ['exchange with zero points', { txn_status: 'sell_for_pp', pp: 0 }, 'N/A'],
    ['exchange with empty points', { txn_status: 'sell_for_pp', pp: '' }, 'N/A'],
    ['gift card sent, cents', { txn_status: 'send', type: 'gft_card', txn_amount: 1999 }, '$19.99'],
  ])('%s', (_label, txn, text) => {
    expect(amountText(txn)).toBe(text);
  });
});

describe('dates', () => {
  // Months count from zero, so 6 is July. The last day of 1990 reads NA and the first of 1991
  // reads as a date, which fixes the cut-off between them. Timestamps may also come as numeric
  // text.
  it.each<[unknown, string]>([
    [new Date(2026, 6, 4, 15).getTime(), '7/4/2026'],
    [String(new Date(2025, 11, 31, 23, 59).getTime()), '12/31/2025'],
    [new Date(1990, 11, 31).getTime(), 'NA'],
    [new Date(1991, 0, 1).getTime(), '1/1/1991'],
    [null, 'NA'],
    [undefined, 'NA'],
    ['soon', 'NA'],
  ])('%p reads %p', (value, text) => {
    expect(dateText(value)).toBe(text);
  });

  // Each kind has its own sign of completion: 'success' for a purchase, 'sold' for an exchange, a
  // claim for a gift. An expiry overrides it, as the claimed gift and the successful purchase
  // marked expired both fall back to the created date.
  it.each<[string, TransactionRecord, 'created' | 'completed']>([
    ['purchase not completed', { txn_status: 'buy_w_card', status: 'declined' }, 'created'],
    ['purchase completed', { txn_status: 'buy_w_card', status: 'success' }, 'completed'],
    ['exchange for sale', { txn_status: 'sell_for_pp', status: 'forsale' }, 'created'],
    ['exchange sold', { txn_status: 'sell_for_pp', status: 'sold' }, 'completed'],
    ['gift unclaimed', sent(), 'created'],
    ['gift claimed', sent({ is_claimed: 'yes' }), 'completed'],
    ['gift claimed but expired', sent({ is_claimed: 'yes', expired: 'yes' }), 'created'],
    ['purchase marked expired', { status: 'success', expired: 'yes' }, 'created'],
  ])('a collapsed row of a %s shows its %s date', (_label, txn, which) => {
    // The values 1 and 2 are mere markers: the number returned tells which of the two fields was
    // picked.
    const row = { ...txn, txn_date: 1, txn_complete_date: 2 };
    expect(collapsedDate(row, direction(row, ME))).toBe(which === 'created' ? 1 : 2);
  });

  // The window is 30 days. At 29 days one is left, and at 29 and a half none, so the half day does
  // not count as one. A millisecond past 30 days still gives 0, and 31 days gives -1, so the
  // result is not held at zero.
  it.each<[number, number]>([
    [0, 30],
    [29 * DAY + 12 * 3600000, 0],
    [29 * DAY, 1],
    [30 * DAY + 1, 0],
    [31 * DAY, -1],
  ])('a gift sent %p ms ago has %p days left', (ago, days) => {
    const now = Date.UTC(2026, 0, 31);
    expect(daysLeftToClaim(now - ago, now)).toBe(days);
  });
});

/**
 * Flattens the lines into strings, with actions as their kind in brackets, so that one array
 * comparison covers wording, order and buttons.
 */
const texts = (lines: DetailLine[]) =>
  lines.map((line) => (line.kind === 'line' ? `${line.label} ${line.value}` : `[${line.kind}]`));

describe('detail lines', () => {
  const now = Date.UTC(2026, 0, 31);
  // Noon local time keeps the calendar day at January 1, and one DAY later at January 2, wherever
  // the test runs.
  const created = new Date(2026, 0, 1, 12).getTime();

  it('shows an unclaimed gift with its days left and the reminder', () => {
    // Sent 29 and a half days ago: 0 days are left, yet the reminder is still offered. The
    // expected date goes through `dateText` because `now` is a UTC instant whose local day varies.
    // The phone number loses its +1 prefix.
    const txn = sent({ txn_date: now - 29 * DAY - 12 * 3600000, receiver_phone: '+15555550142' });
    const lines = texts(detailLines(txn, 'SENT', now));
    expect(lines).toEqual([
      `Transaction Date: ${dateText(txn.txn_date)}`,
      'Status: Unclaimed',
      'Sent to: Ada',
      'Card: ****1234',
      'Phone number: 5555550142',
      'Days remaining for receiver to claim: 0',
      '[reminder]',
    ]);
  });

  // Both cases lose the days left and the reminder. Only the claimed gift gains a completed date,
  // placed ahead of the transaction date.
  it.each<[string, TransactionRecord, string[]]>([
    [
      'an expired unclaimed gift',
      sent({ expired: 'yes', card_number: '' }),
      ['Transaction Date: 1/1/2026', 'Status: Expired', 'Sent to: Ada', 'Phone number: 5555550142'],
    ],
    [
      'a claimed gift',
      sent({ is_claimed: 'yes', card_number: '' }),
      [
        'Completed Date: 1/2/2026',
        'Transaction Date: 1/1/2026',
        'Status: Received',
        'Sent to: Ada',
        'Phone number: 5555550142',
      ],
    ],
  ])('%s', (_label, txn, lines) => {
    // Both dates are given to each row, so a missing "Completed Date" comes from the gift's state
    // and not from a missing field.
    const row = { ...txn, txn_date: created, txn_complete_date: created + DAY };
    expect(texts(detailLines(row, 'SENT', now))).toEqual(lines);
  });

  // The receiver's view names the sender and leaves out the phone number, the days left and the
  // reminder, although the gift is still unclaimed.
  it('shows a received gift by its sender', () => {
    const txn = sent({ sender_id: OTHER, receiver_id: ME, sender_name: 'Bob', txn_date: created });
    expect(texts(detailLines(txn, 'RECEIVED', now))).toEqual([
      'Transaction Date: 1/1/2026',
      'Status: Unclaimed',
      'Sent By: Bob',
      'Card: ****1234',
    ]);
  });

  // Only 'forsale' offers the withdrawal. 'sold' shows its completed date in place of a status
  // line, and an unknown status keeps the line with no text after the label.
  it.each<[string, string[]]>([
    ['forsale', ['Transaction Date: 1/1/2026', 'Status: Pending', '[withdraw]']],
    ['withdraw', ['Transaction Date: 1/1/2026', 'Status: Added To Wallet']],
    ['denied', ['Transaction Date: 1/1/2026', 'Status: Denied']],
    ['sold', ['Completed Date: 1/2/2026', 'Transaction Date: 1/1/2026']],
    ['odd', ['Transaction Date: 1/1/2026', 'Status: ']],
  ])('shows an exchange that is %s', (status, lines) => {
    const txn = {
      txn_status: 'sell_for_pp',
      status,
      txn_date: created,
      txn_complete_date: created + DAY,
    };
    expect(texts(detailLines(txn, 'EXCHANGED', now))).toEqual(lines);
  });

  it('shows a purchase by its status, capitalised when it did not succeed', () => {
    // There is no `txn_date` here, so the "Transaction Date" of the successful purchase must come
    // from `txn_complete_date`. The declined one shows no date and gets its status in capitalised
    // words instead.
    const base = { txn_status: 'buy_w_card', txn_complete_date: created, card_number: '9876' };
    expect(texts(detailLines({ ...base, status: 'success' }, 'BOUGHT', now))).toEqual([
      'Transaction Date: 1/1/2026',
      'Card: ****9876',
    ]);
    expect(texts(detailLines({ ...base, status: 'card declined' }, 'BOUGHT', now))).toEqual([
      'Status: Card Declined',
      'Card: ****9876',
    ]);
  });
});

describe('results, filters and reminders', () => {
  // The text '3' has to sort as a number above 1, and 'a' stays ahead of 'c' because their dates
  // are equal. Groups are sorted inside but keep their own order, Zed before Acme, and an empty
  // group is kept. Anything that is neither a list nor groups gives null.
  it('sorts lists and each group newest first, equal dates in the service’s order', () => {
    const list = [
      { txn_id: 'a', txn_date: 1 },
      { txn_id: 'b', txn_date: '3' },
      { txn_id: 'c', txn_date: 1 },
    ];
    const ids = (rows: TransactionRecord[]) => rows.map((row) => row.txn_id);
    expect(ids(sortedResult(list) as TransactionRecord[])).toEqual(['b', 'a', 'c']);
    const groups = sortedResult({ Zed: list, Acme: [] }) as Record<string, TransactionRecord[]>;
    expect(Object.keys(groups)).toEqual(['Zed', 'Acme']);
    expect(ids(groups.Zed)).toEqual(['b', 'a', 'c']);
    expect(sortedResult('nothing')).toBeNull();
  });

  // At most one filter is selected: tapping another replaces it, and null stands for none.
  it('clears the selection when the selected filter is tapped again', () => {
    expect(toggleFilter('Brand', 'Brand')).toBeNull();
    expect(toggleFilter(null, 'Brand')).toBe('Brand');
    expect(toggleFilter('Brand', 'TransactionSentAll')).toBe('TransactionSentAll');
  });

  // A null brand makes the gift "Keepsy points"; with a brand the text names its gift card. The
  // link follows after a blank line.
  it('words the reminder by what was sent', () => {
    expect(reminderText(sent({ brand_name: null, full_name: 'Ada' }), 'http://k/d')).toBe(
      'Hi Ada, Sending you a reminder to enjoy the Keepsy points I sent via the Keepsy app. Enjoy! \n\nhttp://k/d',
    );
    expect(reminderText(sent(), '')).toBe(
      'Hi Ada, Sending you a reminder to enjoy the Acme gift card I sent via the Keepsy app. Enjoy! \n\n',
    );
  });
});
