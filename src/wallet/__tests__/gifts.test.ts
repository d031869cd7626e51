/*
 * Covers two conversions of server records: claimed gifts into pages with their texts and claim
 * request, and a user profile into a flat set of text tags. One list of four gifts is converted
 * once and its pages are shared by the gift tests, so these must not change them.
 */
import { profileDate, profileTags } from '../profileTags';
import {
  claimBody,
  giftAmountLine,
  giftMessageHeading,
  giftTitle,
  receivedGiftPages,
  withoutPage,
} from '../receivedGifts';

describe('received gift pages', () => {
  // The four entries give one page for each title: points, a gift flagged free, the app's own free
  // gift, and a gift card.
  const [points, free, appFree, card] = receivedGiftPages([
    { type: 'pp', amount: '100', full_name: 'Mary Ann Smith', message: 'Enjoy', transaction_id: 5 },
    { type: 'pp', amount: '50', full_name: 'Keepsy', is_free_gift: 'yes' },
    { type: 'free_app_pp', amount: '50', full_name: 'Keepsy' },
    {
      type: 'gc',
      amount: '25.5',
      full_name: 'Bob',
      brand_name: 'Acme',
      card_id: 9,
      transaction_id: 6,
    },
  ]);

  it('numbers the pages and parses the amounts', () => {
    // Ids are the positions in the incoming list, not the transaction ids.
    expect([points.id, free.id, appFree.id, card.id]).toEqual([0, 1, 2, 3]);
    expect(points.amount).toBe(100);
    expect(card.amount).toBe(25.5);
    expect(free.isFreeGift).toBe(true);
    expect(points.isFreeGift).toBe(false);
  });

  it('writes the amount line, title and message heading of each kind', () => {
    // The type picks the unit, KPP after points or "$" before a card amount, and 25.5 is not
    // padded to 25.50.
    expect(giftAmountLine(points)).toEqual({ brandName: '', amount: '100 KPP' });
    expect(giftAmountLine(card)).toEqual({ brandName: 'Acme', amount: '$25.5' });
    expect(giftTitle(points)).toBe('Mary Ann Smith SENT YOU KP POINTS!');
    expect(giftTitle(free)).toBe('Keepsy SENT YOU A FREE GIFT!');
    expect(giftTitle(appFree)).toBe(
      "Keepsy Thanks You For Sending a Free $5 Gift! Here's a Free Gift From Keepsy. ",
    );
    expect(giftTitle(card)).toBe('Bob SENT YOU A GIFT CARD!');
    // Only the first word of the full name is used: "Mary Ann Smith" becomes Mary.
    expect(giftMessageHeading(points)).toBe('Message from Mary:\n\n');
    expect(giftMessageHeading(appFree)).toBeNull();
  });

  it('claims with the page’s own fields and removes pages by id', () => {
    // The amount goes out as the parsed number 25.5, not the string received, and the page id is
    // not sent.
    expect(claimBody('u1', card)).toEqual({
      user_id: 'u1',
      transaction_id: 6,
      type: 'gc',
      amount: 25.5,
      card_id: 9,
    });
    // Id 1 is the free gift. The remaining pages keep ids 0 and 3, so after a removal an id no
    // longer equals the index.
    const left = withoutPage([points, free, card], 1);
    expect(left.map((p) => p.id)).toEqual([0, 3]);
  });
});

describe('profile tags', () => {
  it('formats dates as month/day/year in local time without leading zeros', () => {
    // Months count from zero, so 2 is March. Building the date from local parts makes the expected
    // text hold in every time zone.
    const ms = new Date(2021, 2, 7, 12).getTime();
    expect(profileDate(ms)).toBe('3/7/2021');
    expect(profileDate(String(ms))).toBe('3/7/2021');
    expect(profileDate(undefined)).toBe('');
    expect(profileDate('soon')).toBe('');
  });

  it('sends the profile figures; absent gender is "null", payment info from the customer id', () => {
    const ms = new Date(2020, 0, 2).getTime();
    // Counts become strings, with zero as "0", and the missing birth date becomes an empty string,
    // so its tag is still sent.
    expect(
      profileTags({
        email_id: 'a@b.c',
        phone: '5551234567',
        status: 'active',
        created_date: ms,
        last_modified: ms,
        user_kp_points: 1250,
        user_cards_count: 3,
        user_buy_transactions: 1,
        user_sell_transactions: 0,
        user_campaign_transactions: 2,
        stripe_customer_id: 'cus_1',
      }),
    ).toEqual({
      email: 'a@b.c',
      phone: '5551234567',
      status: 'active',
      'registered date': '1/2/2020',
      'modified date': '1/2/2020',
      'date of birth': '',
      '# of KP points': '1250',
      '# of Giftcards': '3',
      '# of Buy': '1',
      '# of Xchg': '0',
      '# of Refs': '2',
      'Payment Info (Y or N)': 'Y',
      Gender: 'null',
    });
    // An empty customer id counts as having none, hence "N". toMatchObject looks at these two tags
    // and ignores the rest.
    expect(profileTags({ gender: 'f', stripe_customer_id: '' })).toMatchObject({
      Gender: 'f',
      'Payment Info (Y or N)': 'N',
    });
  });
});
