/*
 * Renders the history screen in a stack against a fake service, store and wallet platform, and
 * drives it by presses on visible text. `install` has to come before `mount`, because mounting
 * starts the load that the fakes answer; a test may replace a handler in between. Both fakes sit
 * in module variables that `install` refills for each test, and the service is uninstalled
 * afterwards. `flush` lets pending promises settle before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import {
  installFakeWalletPlatform,
  type FakeWalletPlatform,
} from '../../testing/fakeWalletPlatform';
import { flush, renderInStack } from '../../testing/renderInStack';
import { History } from '../History';

let service: FakeService;
let wallet: FakeWalletPlatform;

const DAY = 86400000;
/**
 * Read once, so both fixtures are dated from the same moment: the gift is one day old and the
 * exchange two.
 */
const now = Date.now();
/**
 * Sent by the stored user '7', neither claimed nor expired, hence "SENT (UNCLAIMED)" with a
 * reminder. The amount is in cents, so 2000 is shown as $20.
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
 * The status 'forsale' is what gives this row its withdraw button, and `card_id` is what the
 * withdrawal must send.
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
 * `result` is the payload of the transactions answer, either a list or an object of lists by
 * brand. The stored user id has to match the gift's `sender_id` for the row to count as sent.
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

async function mount() {
  renderInStack('History', History);
  await flush(8);
}

describe('History', () => {
  it('lists the answer newest first with each row’s direction and amount', async () => {
    install();
    await mount();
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

  it('shows "No results found" for a refused or failed load', async () => {
    install();
    // The refused answer still carries a gift, so the text below shows that a false status
    // outweighs the result that came with it.
    service.setHandlers({ GET_TRANSACTIONS: { data: { status: false, result: [GIFT] } } });
    await mount();
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('applies a filter from the panel; tapping the selected row twice hides "Set Filter"', async () => {
    // A grouped payload, which the screen draws as groups once 'Brand' is the applied filter.
    install({ Acme: [GIFT, EXCHANGE] });
    await mount();
    fireEvent.press(screen.getByText('Change filter'));
    fireEvent.press(screen.getByTestId('filter-Brand'));
    expect(screen.getByText('Set Filter')).toBeTruthy();
    // The second tap clears the selection and takes the button away, so a third is needed before
    // the filter can be set.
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
    // The status text lies inside the row's pressable summary, so pressing it opens the details.
    fireEvent.press(screen.getByText('SENT (UNCLAIMED)'));
    expect(screen.getByText('Days remaining for receiver to claim:')).toBeTruthy();
    fireEvent.press(screen.getByText('Send Reminder'));
    await flush(6);
    expect(service.lastBody('GET_KP_URL')).toEqual({ phone: '+15555550142' });
    expect(wallet.shares).toEqual([
      'Hi Ada, Sending you a reminder to enjoy the Acme gift card I sent via the Keepsy app. Enjoy! \n\nhttp://k/download',
    ]);
    // Set only after the first share went through. The row is still open, so the same button now
    // fails, and the single alert below shows that the successful share raised none.
    wallet.shareError = new Error('no sheet');
    fireEvent.press(screen.getByText('Send Reminder'));
    await flush(6);
    expect(wallet.alerts.map((a) => a.message)).toEqual([
      'There was problem opening up the share menu, please check your app permissions and try again.',
    ]);
  });

  it('withdraws once while the request runs, then reloads with the applied filter', async () => {
    install([EXCHANGE]);
    // The handler swaps in the real resolver when the request arrives. Until then `release` does
    // nothing, so the test must call it only after the press has reached the service.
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
    // Pressed again while the first request is still pending; the count below must stay at one.
    fireEvent.press(screen.getByText('Withdraw Gift Card'));
    await flush(4);
    expect(service.requestsTo('REMOVE_CARD_FROM_EXCHANGE')).toHaveLength(1);
    expect(service.lastBody('REMOVE_CARD_FROM_EXCHANGE')).toMatchObject({
      user_id: '7',
      card_id: '55',
    });
    release();
    await flush(8);
    // One load from mounting and one after the withdrawal succeeded.
    expect(service.requestsTo('GET_TRANSACTIONS')).toHaveLength(2);
    // The reload closes every row.
    expect(screen.queryByText('Withdraw Gift Card')).toBeNull();
  });
});
