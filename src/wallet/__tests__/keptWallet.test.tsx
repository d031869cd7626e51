/*
 * Follows the wallet copy kept on the phone through its life: stored after a successful load,
 * shown with its age when the service cannot be reached, replaced by the next good answer and
 * removed at log-out. `install` sets up the fakes and, unless told otherwise, a copy three hours
 * old; `mount` then opens the wallet screen. The clock is fake and starts at `NOW`, so ages,
 * retries and waiting times are exact. Every test must call `install` before `mount`, and the
 * clean-up relies on the `service` it sets.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LeftDrawerContent } from '../../settings/DrawerContents';
import { getKeptWallet, storeKeptWallet } from '../../storage/LocalStore';
import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  FAKE_TIME_OUT,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { installFakeWalletPlatform } from '../../testing/fakeWalletPlatform';
import { ViewCards } from '../ViewCards';
import {
  advance,
  flush,
  renderInStack,
  throughRetries,
  walletAnswers,
  walletCards,
  WALLET_USER_STORE,
} from './walletHarness';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const HOUR = 3_600_000;
const NETWORK = 'We are having problems reaching the Keepsy servers please try again later';
const NEEDS_SERVICE =
  'This needs the Keepsy service, which cannot be reached right now. Please try again when you are back online.';
const LINE_3_HOURS = 'Last updated 3 hours ago. The Keepsy service cannot be reached.';
const ENDED = 'Sorry, you need to logout and login again before you can do this action';

/**
 * Routes the wallet can move to; with them in the stack, a test can tell staying on `ViewCards`
 * from leaving it.
 */
const OTHERS = ['BuyCardInfo', 'updateCard', 'right', 'Buy KP Points', 'Exchange Cards', 'Auth'];

let store: FakeStore;
let service: FakeService;

/** A signed-in user whose wallet answer is `wallet`, with a wallet kept three hours ago. */
async function install(wallet: FakeAnswer | (() => Promise<FakeAnswer>), kept = true) {
  // The store has to be in place first, because `storeKeptWallet` below writes into it.
  store = installFakeStore({
    ...WALLET_USER_STORE,
    showWelcomeCarousel: 'YES',
  });
  if (kept) await storeKeptWallet({ savedAt: NOW - 3 * HOUR, cards: walletCards() });
  installFakePlatform();
  installFakeWalletPlatform();
  installFakeAccountPlatform();
  // A fixed `wallet` answers every attempt alike, while a function is called anew for each request
  // and can change its answer or never give one.
  service = installFakeService({
    ...walletAnswers(),
    GET_USER_WALLET_OPTIMIZED: typeof wallet === 'function' ? () => wallet() : wallet,
    LOGOUT: { data: { status: true } },
  });
}

async function mount() {
  const utils = renderInStack('ViewCards', ViewCards, OTHERS);
  await flush(8);
  return utils;
}

/**
 * Counts the first request and its retries together.
 */
const walletAttempts = () => service.requestsTo('GET_USER_WALLET_OPTIMIZED').length;

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers of the line before; the real clock cannot be set.
  jest.setSystemTime(NOW);
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('the kept wallet', () => {
  it('is kept after every successful load, sealed: the stored value is not the JSON of the cards', async () => {
    await install({ data: { status: true, cards: walletCards() } }, false);
    await mount();
    const stored = store.plain.get('keptWallet')!;
    expect(stored).toBeDefined();
    // Both Acme card numbers start with 6035, so finding it would mean that a number was stored
    // readable.
    expect(stored).not.toContain('6035');
    expect(stored).not.toContain(JSON.stringify(walletCards()));
    // Reading through `getKeptWallet` shows that the sealed value still opens to the same cards,
    // stamped with the time of the load.
    await expect(getKeptWallet()).resolves.toEqual({ savedAt: NOW, cards: walletCards() });
    expect(screen.queryByTestId('kept-wallet-line')).toBeNull();
  });

  it('a refusal does not replace it', async () => {
    // The service did answer here, so this counts as a refusal and not as being out of reach: its
    // own message shows, and the kept wallet stays hidden though one exists.
    await install({ data: { status: false, message: 'Not now', cards: [] } });
    await mount();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent('Not now');
    expect(screen.queryByTestId('kept-wallet-line')).toBeNull();
    // A `savedAt` still three hours old shows that the empty `cards` of the refusal were not
    // written over the copy.
    await expect(getKeptWallet()).resolves.toMatchObject({ savedAt: NOW - 3 * HOUR });
  });

  it('shows at once when the first attempt fails, with its age; the network dialog follows over it', async () => {
    await install(FAKE_NETWORK_ERROR);
    await mount();
    // Only one attempt has been made at this point, so the kept wallet did not wait for the
    // retries.
    expect(walletAttempts()).toBe(1);
    expect(screen.getByTestId('kept-wallet-line')).toHaveTextContent(LINE_3_HOURS);
    expect(screen.getByTestId('points-card-points')).toHaveTextContent('1,250');
    expect(screen.getByTestId('tile-Acme')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The dialog comes only once the retries are used up, as checked below.
    expect(screen.queryByTestId('message-modal-message')).toBeNull();

    await throughRetries();
    // The first attempt and three retries make four.
    expect(walletAttempts()).toBe(4);
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(NETWORK);
    expect(screen.getByTestId('kept-wallet-line')).toHaveTextContent(LINE_3_HOURS);
    expect(screen.getByTestId('tile-Acme')).toBeTruthy();
  });

  it('the card faces and the barcode dialog work from it: number, PIN and balance', async () => {
    await install(FAKE_NETWORK_ERROR);
    // The profile request fails as well, so the card and barcode below are reached with neither
    // answer.
    service.setHandlers({ GET_USER_PROFILE_FOR_ONESIGNAL: FAKE_NETWORK_ERROR });
    await mount();
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    // The balance is that of card a1 alone; the (2) counts Acme's two cards, a1 and a2.
    expect(screen.getByTestId('card-a1-front-balance')).toHaveTextContent('$10.00 (2)');
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-pay'));
    await flush();
    // Several barcode cards can be present, as Acme has two; the first is a1.
    expect(screen.getAllByTestId('barcode-card-number')[0]).toHaveTextContent('6035 1111');
    expect(screen.getAllByTestId('barcode-card-pin')[0]).toHaveTextContent('PIN: 12');
    expect(screen.getAllByTestId('barcode-card-balance')[0]).toHaveTextContent('$10.00');
    // The end of the retries does not put a dialog over the barcode at the till.
    await throughRetries();
    expect(screen.getByTestId('pay-with-gift-card')).toBeTruthy();
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
  });

  // Each row lists the test ids to press in order; the buttons are reached by pressing the card
  // first, the star directly.
  it.each<[string, string[]]>([
    ['Buy', ['card-a1', 'card-a1-buy']],
    ['Update', ['card-a1', 'card-a1-update']],
    ['remove', ['card-a1', 'card-a1-remove']],
    ['Exchange', ['card-a1', 'card-a1-exchange']],
    ['the favourite star', ['card-a1-front-star']],
  ])('%s says that it needs the service, and asks nothing of it', async (_label, presses) => {
    await install(FAKE_NETWORK_ERROR);
    const { currentRoute } = await mount();
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    // Forgets the requests made while the screen opened, so that the empty list expected below
    // speaks only of the presses. The clock is not advanced either, which keeps the waiting
    // retries out of it.
    service.clear();
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(NEEDS_SERVICE);
    expect(currentRoute()).toBe('ViewCards');
    expect(service.requests.map((r) => r.name)).toEqual([]);
  });

  // The last value tells whether the kept wallet may show. A 503 and a time-out count as a service
  // out of reach, but a 404 does not, although all three end in the same network dialog.
  it.each<[string, FakeAnswer, boolean]>([
    ['a 503', { status: 503, data: {} }, true],
    ['a time-out', FAKE_TIME_OUT, true],
    ['a 404', { status: 404, data: {} }, false],
  ])('after %s: kept wallet shown %p', async (_label, answer, shown) => {
    await install(answer);
    await mount();
    await throughRetries();
    expect(screen.queryByTestId('kept-wallet-line') !== null).toBe(shown);
    expect(screen.queryByTestId('tile-Acme') !== null).toBe(shown);
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(NETWORK);
  });

  it('shows at once when the device reports no network, while the load still waits', async () => {
    // A promise that never settles gives neither success nor failure, so only the device's offline
    // report can bring up the kept wallet here; the clock does not reach the 3 s limit tested
    // next.
    await install(() => new Promise<FakeAnswer>(() => undefined));
    // Has to be set before `mount`, because the wallet starts to load as soon as it opens.
    installFakePlatform().offline = true;
    await mount();
    expect(screen.getByTestId('kept-wallet-line')).toHaveTextContent(LINE_3_HOURS);
    expect(screen.getByTestId('tile-Acme')).toBeTruthy();
  });

  it('shows after 3 s of a load that hangs; the late answer then replaces it', async () => {
    let answer!: (a: FakeAnswer) => void;
    // `answer` gets its value only when the wallet request is made, so it must not be called
    // before `mount`.
    await install(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await mount();
    // Together with the single millisecond below this pins the limit: nothing at 2999 ms, the kept
    // wallet at 3000 ms.
    await advance(2999);
    expect(screen.queryByTestId('kept-wallet-line')).toBeNull();
    expect(screen.queryByTestId('card-carousel')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('kept-wallet-line')).toHaveTextContent(LINE_3_HOURS);
    expect(screen.getByTestId('tile-Acme')).toBeTruthy();
    // Leaving out brand 8, Bolt, makes the late answer differ from the kept wallet, so the missing
    // tile proves which of them is on screen.
    const cards = walletCards().filter((c) => c.brand_id !== '8');
    answer({ data: { status: true, cards } });
    await flush(8);
    expect(screen.queryByTestId('kept-wallet-line')).toBeNull();
    expect(screen.queryByTestId('tile-Bolt')).toBeNull();
  });

  it('without a kept wallet a failed load shows only the network dialog, as before', async () => {
    await install(FAKE_NETWORK_ERROR, false);
    await mount();
    expect(screen.queryByTestId('kept-wallet-line')).toBeNull();
    await throughRetries();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(NETWORK);
    expect(screen.queryByTestId('card-carousel')).toBeNull();
  });

  it('the next successful load replaces it and the line goes', async () => {
    await install(FAKE_NETWORK_ERROR);
    await mount();
    await throughRetries();
    // The points go from 1250 to 2000, so the figure shown tells the new answer from the kept one.
    const cards = walletCards().map((c) => (c.card_id === 'p1' ? { ...c, balance: '2000' } : c));
    service.setHandlers({ GET_USER_WALLET_OPTIMIZED: { data: { status: true, cards } } });
    // Sets the clock to exactly one hour after `NOW`, whatever time the retries used up, so that
    // the new `savedAt` can be compared exactly.
    jest.setSystemTime(NOW + HOUR);
    // Confirming the network dialog is what loads the wallet again.
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    await flush(8);
    expect(screen.queryByTestId('kept-wallet-line')).toBeNull();
    expect(screen.getByTestId('points-card-points')).toHaveTextContent('2,000');
    await expect(getKeptWallet()).resolves.toEqual({ savedAt: NOW + HOUR, cards });
  });

  it('is gone after a forced log-out', async () => {
    // The first request fills the wallet and so the kept copy; every later one says that the
    // session has ended.
    let calls = 0;
    await install(async () => {
      calls += 1;
      return calls === 1
        ? { data: { status: true, cards: walletCards() } }
        : { data: { status: false, message: ENDED } };
    });
    const { currentRoute } = await mount();
    // Without this check the test could pass with a copy that was never stored.
    expect(store.plain.has('keptWallet')).toBe(true);
    fireEvent.press(screen.getByTestId('tile-Acme'));
    fireEvent.press(screen.getByTestId('card-a1'));
    fireEvent.press(screen.getByTestId('card-a1-pay'));
    await flush();
    fireEvent.press(screen.getByTestId('pay-with-gift-card-done'));
    // Gives the second wallet request time to come back with the ended session, whose dialog is
    // pressed next.
    await flush(8);
    fireEvent.press(screen.getByTestId('session-ended-ok'));
    await flush(8);
    expect(store.plain.has('keptWallet')).toBe(false);
    expect(currentRoute()).toBe('Auth');
  });

  it('is gone after log-out', async () => {
    await install({ data: { status: true, cards: walletCards() } });
    const wallet = await mount();
    // The wallet is taken down first, so that only the menu rendered next is mounted when log-out
    // runs.
    wallet.unmount();
    renderInStack(
      'Menu',
      ({ navigation }: { navigation: never }) => <LeftDrawerContent navigation={navigation} />,
      ['Auth'],
    );
    await flush();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await flush(10);
    expect(store.plain.has('user')).toBe(false);
    expect(store.plain.has('keptWallet')).toBe(false);
  });
});
