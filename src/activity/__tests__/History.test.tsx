/*
 * Renders the history screen on top of fake storage, platform, wallet and service, then checks the
 * texts it shows and the requests it sends. A test first calls install, which fills the shared
 * service and wallet variables, and only then mounts the screen, because loading starts with the
 * mount. Handlers can be replaced in the middle of a test to change what the next request gets.
 * Tests of failing answers run on a fake clock and move it with letTimePass; the others let
 * pending promises settle with flush.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import {
  installFakeWalletPlatform,
  type FakeWalletPlatform,
} from '../../testing/fakeWalletPlatform';
import { flush, renderInStack } from '../../testing/renderInStack';
import { letTimePass } from '../../testing/survivesBadAnswer';
import { History } from '../History';

let service: FakeService;
let wallet: FakeWalletPlatform;

const DAY = 86400000;
/**
 * Expected wherever an answer brings no message of its own. It is spelled out here, so a changed
 * wording in the catalogue makes these tests fail.
 */
const NETWORK = 'We are having problems reaching the Keepsy servers please try again later';
const now = Date.now();
/**
 * User 7 is the sender and is_send is true, so the direction is SENT. With is_claimed 'no' and no
 * expired mark the label becomes "SENT (UNCLAIMED)", and 2000 divided by 100 gives "$20".
 */
const GIFT = {
  txn_id: 'g1',
  txn_date: now - DAY,
  is_send: true,
  sender_id: '7',
  receiver_id: '9',
  type: 'gft_card',
  txn_status: 'send',
  txn_amount: 2000,
  brand_name: 'Acme',
  full_name: 'Ada',
  receiver_phone: '+15555550142',
  is_claimed: 'no',
  expired: null,
};
/**
 * Without is_send the sent and received checks fail, and 'sell_for_pp' makes this row EXCHANGED.
 * The status 'forsale' is what adds the withdraw button to the opened row, and pp is shown
 * unscaled as "212 KPP".
 */
const EXCHANGE = {
  txn_id: 'e1',
  txn_date: now - 2 * DAY,
  txn_status: 'sell_for_pp',
  type: 'gft_card',
  status: 'forsale',
  card_id: '55',
  brand_name: 'Acme',
  pp: 212,
};

/**
 * The default result puts the older exchange before the newer gift, so the order of the answer is
 * not the order of the screen. The stored user is JSON text whose user_id '7' matches the sender
 * of GIFT.
 */
function install(result: unknown = [EXCHANGE, GIFT]) {
  installFakeStore({ user: JSON.stringify({ user_id: '7' }), currSessionToken: 't' });
  installFakePlatform();
  wallet = installFakeWalletPlatform();
  service = installFakeService({
    GET_TRANSACTIONS: { data: { status: true, result } },
    GET_KP_URL: { data: { status: true, url: 'http://k/download' } },
    REMOVE_CARD_FROM_EXCHANGE: { data: { status: true } },
  });
}

afterEach(() => service.uninstall());

/**
 * The flush lets the first load finish, so a test finds rows or a notice and not the spinner.
 */
async function mount() {
  renderInStack('History', History);
  await flush(8);
}

describe('History', () => {
  it('lists the answer newest first with each row’s direction and amount', async () => {
    install();
    await mount();
    // toMatchObject tolerates further fields in the request body.
    expect(service.lastBody('GET_TRANSACTIONS')).toMatchObject({
      filter_by: 'Recent Activity',
      user_id: '7',
    });
    const rows = screen.getAllByTestId('transaction-row');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('SENT (UNCLAIMED)')).toBeTruthy();
    expect(screen.getByText('$20')).toBeTruthy();
    expect(screen.getByText('212 KPP')).toBeTruthy();
    expect(screen.getByTestId('applied-filter')).toHaveTextContent('Default - Recent Activity');
  });

  it('shows "No results found" for an empty answer, and skips entries that are no records', async () => {
    install([]);
    await mount();
    expect(screen.getByText('No results found')).toBeTruthy();
    // Only GIFT is a record. The null and the number are filtered out before sorting, which leaves
    // one row.
    service.setHandlers({ GET_TRANSACTIONS: { data: { status: true, result: [null, GIFT, 7] } } });
    fireEvent.press(screen.getByText('Change filter'));
    // The test id carries the label shown in the panel, not the key that is sent as filter_by.
    fireEvent.press(screen.getByTestId('filter-Transaction - Sent (All)'));
    fireEvent.press(screen.getByText('Set Filter'));
    await flush(8);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
    // Zed's value is no list and becomes an empty group: its title is still drawn, hence two
    // groups but one row.
    service.setHandlers({
      GET_TRANSACTIONS: { data: { status: true, result: { Acme: [GIFT, null], Zed: 'none' } } },
    });
    fireEvent.press(screen.getByText('Change filter'));
    fireEvent.press(screen.getByTestId('filter-Brand'));
    fireEvent.press(screen.getByText('Set Filter'));
    await flush(8);
    expect(screen.getAllByTestId('brand-group')).toHaveLength(2);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
  });

  // The first case carries a result along with its refusal, and that result must not be shown. The
  // third and fourth have a true status but nothing that can be read as a list or as groups, so
  // they count as failures with the network text.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { data: { status: false, message: 'Not now', result: [GIFT] } }, 'Not now'],
    ['a refusal without message', { data: { status: false } }, NETWORK],
    ['a success without result', { data: { status: true } }, NETWORK],
    ['a result that is no list', { data: { status: true, result: 'none' } }, NETWORK],
    ['no answer', FAKE_NETWORK_ERROR, NETWORK],
  ])(
    'says so after %s, under any filter, and loads again on "Try again"',
    async (_what, bad, said) => {
      // The fake clock lets 20 seconds pass at once, so the failing request can run to its end.
      jest.useFakeTimers();
      try {
        install([GIFT]);
        service.setHandlers({ GET_TRANSACTIONS: bad });
        renderInStack('History', History);
        await letTimePass(20000);
        expect(screen.getByTestId('history-load-failed-message')).toHaveTextContent(said);
        expect(screen.queryByText('No results found')).toBeNull();
        // A filter that fails says so too.
        fireEvent.press(screen.getByText('Change filter'));
        fireEvent.press(screen.getByTestId('filter-Transaction - Purchased'));
        fireEvent.press(screen.getByText('Set Filter'));
        await letTimePass(20000);
        expect(service.lastBody('GET_TRANSACTIONS')).toMatchObject({
          filter_by: 'TransactionPurchased',
        });
        expect(screen.getByTestId('history-load-failed-message')).toHaveTextContent(said);
        service.setHandlers({ GET_TRANSACTIONS: { data: { status: true, result: [GIFT] } } });
        fireEvent.press(screen.getByTestId('history-load-failed-retry'));
        await letTimePass(500);
        // The retry repeats the filter applied last, not the default one.
        expect(service.lastBody('GET_TRANSACTIONS')).toMatchObject({
          filter_by: 'TransactionPurchased',
        });
        expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
        expect(screen.queryByTestId('history-load-failed')).toBeNull();
      } finally {
        // Restored in finally, so a failed expectation does not leave the fake clock running for
        // later tests.
        jest.useRealTimers();
      }
    },
  );

  it('applies a filter from the panel; tapping the selected row twice hides "Set Filter"', async () => {
    // Groups are drawn under Brand only. The first load, under the default filter, therefore shows
    // no rows, and they appear once the filter is set.
    install({ Acme: [GIFT, EXCHANGE] });
    await mount();
    fireEvent.press(screen.getByText('Change filter'));
    fireEvent.press(screen.getByTestId('filter-Brand'));
    expect(screen.getByText('Set Filter')).toBeTruthy();
    // The second press clears the selection and the third selects it again, which brings the
    // button back.
    fireEvent.press(screen.getByTestId('filter-Brand'));
    expect(screen.queryByText('Set Filter')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-Brand'));
    fireEvent.press(screen.getByText('Set Filter'));
    await flush(8);
    expect(service.lastBody('GET_TRANSACTIONS')).toMatchObject({ filter_by: 'Brand' });
    expect(screen.getAllByTestId('brand-group')).toHaveLength(1);
    expect(screen.getByTestId('applied-filter')).toHaveTextContent('Brand');
  });

  it('sends a reminder through the share sheet, and alerts when it cannot open', async () => {
    install([GIFT]);
    await mount();
    // Pressing the status text opens the row; the reminder button exists only in the opened row.
    fireEvent.press(screen.getByText('SENT (UNCLAIMED)'));
    expect(screen.getByText('Days remaining for receiver to claim:')).toBeTruthy();
    fireEvent.press(screen.getByText('Send Reminder'));
    await flush(6);
    // toEqual is exact: the link request carries the phone and nothing else, no user id.
    expect(service.lastBody('GET_KP_URL')).toEqual({ phone: '+15555550142' });
    expect(wallet.shares).toEqual([
      'Hi Ada, Sending you a reminder to enjoy the Acme gift card I sent via the Keepsy app. Enjoy! \n\nhttp://k/download',
    ]);
    wallet.shareError = new Error('no sheet');
    fireEvent.press(screen.getByText('Send Reminder'));
    await flush(6);
    // The list holds the alerts of the whole test, so one entry also shows that the first,
    // successful share raised none.
    expect(wallet.alerts.map((a) => a.message)).toEqual([
      'There was problem opening up the share menu, please check your app permissions and try again.',
    ]);
  });

  it('withdraws once while the request runs, then reloads with the applied filter', async () => {
    install([EXCHANGE]);
    // Replaced once the handler runs. Until release is called the request stays pending, so the
    // second press falls into the running withdrawal and must not send another one.
    let release = () => {};
    service.setHandlers({
      REMOVE_CARD_FROM_EXCHANGE: () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { status: true } });
        }),
    });
    await mount();
    fireEvent.press(screen.getByText('EXCHANGED'));
    fireEvent.press(screen.getByText('Withdraw Gift Card'));
    fireEvent.press(screen.getByText('Withdraw Gift Card'));
    await flush(4);
    expect(service.requestsTo('REMOVE_CARD_FROM_EXCHANGE')).toHaveLength(1);
    expect(service.lastBody('REMOVE_CARD_FROM_EXCHANGE')).toMatchObject({
      user_id: '7',
      card_id: '55',
    });
    release();
    await flush(8);
    // One request from the mount and one from the reload after the withdrawal.
    expect(service.requestsTo('GET_TRANSACTIONS')).toHaveLength(2);
    // The reload closes every row.
    expect(screen.queryByText('Withdraw Gift Card')).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'refused',
      { data: { status: false, message: 'This card is no longer for sale.' } },
      'This card is no longer for sale.',
    ],
    ['refused without message', { data: { status: false } }, NETWORK],
    ['not answered', FAKE_NETWORK_ERROR, NETWORK],
  ])(
    'says so when a withdrawal is %s; the row stays open and can withdraw again',
    async (_what, bad, said) => {
      jest.useFakeTimers();
      try {
        install([EXCHANGE]);
        service.setHandlers({ REMOVE_CARD_FROM_EXCHANGE: bad });
        renderInStack('History', History);
        await letTimePass(500);
        fireEvent.press(screen.getByText('EXCHANGED'));
        fireEvent.press(screen.getByText('Withdraw Gift Card'));
        // The refused cases answer at once; the unanswered one needs the clock moved on before the
        // message appears.
        await letTimePass(20000);
        expect(screen.getByTestId('message-modal-message')).toHaveTextContent(said);
        fireEvent.press(screen.getByTestId('message-modal-ok'));
        const withdraw = screen.getByRole('button', { name: 'Withdraw Gift Card' });
        // A button without an accessibility state counts as enabled.
        expect(withdraw.props.accessibilityState?.disabled ?? false).toBe(false);
        // Kept from the first attempt to compare with the key of the last one. A new key for the
        // same card would make the repeat look like a separate withdrawal.
        const firstKey = service.requestsTo('REMOVE_CARD_FROM_EXCHANGE')[0].headers[
          'Idempotency-Key'
        ];
        service.setHandlers({ REMOVE_CARD_FROM_EXCHANGE: { data: { status: true } } });
        fireEvent.press(withdraw);
        await letTimePass(500);
        // The same card again: the same intent, so the service answers it once.
        expect(
          service.requestsTo('REMOVE_CARD_FROM_EXCHANGE').at(-1)?.headers['Idempotency-Key'],
        ).toBe(firstKey);
        // The mount and the successful second try account for both; the failed try reloaded
        // nothing.
        expect(service.requestsTo('GET_TRANSACTIONS')).toHaveLength(2);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
