/*
 * Tests the points card on its own: the formatted balance, sharing the referral text, turning
 * over, and the Buy and Use actions on the back. renderCard installs the fakes, renders the card
 * and returns the two action mocks. Shares and alerts are read from the fake wallet platform,
 * analytics events from the general one. Which side is up is judged by what is hidden from
 * accessibility.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import {
  installFakeWalletPlatform,
  type FakeWalletPlatform,
} from '../../testing/fakeWalletPlatform';
import { PointsCard, referralText, SHARE_FAILED_TEXT } from '../PointsCard';
import { flush } from './walletHarness';

/**
 * Set anew by renderCard, so a test may change them or read them only after that call.
 */
let platform: FakePlatform;
let wallet: FakeWalletPlatform;

/**
 * The default user has a username, which becomes the referral code. Passing null leaves the store
 * empty, as if nobody were signed in.
 */
async function renderCard(user: object | null = { user_id: 7, username: 'robin7' }) {
  installFakeStore(user ? { user: JSON.stringify(user) } : {});
  platform = installFakePlatform();
  wallet = installFakeWalletPlatform();
  // The share text ends with this link, so it must be set before the card is used.
  setAppConfigForTests({ downloadLink: 'https://get.keepsy.example' });
  const onBuyPoints = jest.fn();
  const onUsePoints = jest.fn();
  render(
    <PointsCard
      card={{ ID: 'p1', balance: '1250' }}
      onBuyPoints={onBuyPoints}
      onUsePoints={onUsePoints}
    />,
  );
  // Lets the asynchronous work started by the render settle before a test presses anything.
  await flush();
  return { onBuyPoints, onUsePoints };
}

/** The face that a screen reader and a touch can reach. */
const side = () =>
  isHiddenFromAccessibility(screen.getByTestId('points-card-back', { includeHiddenElements: true }))
    ? 'front'
    : 'back';
/**
 * Reduces each event to a name and params pair, so whole event lists can be compared in order.
 */
const events = () => platform.events.map((e) => [e.name, e.params]);

describe('PointsCard', () => {
  it('shows the balance with separators in both places', async () => {
    await renderCard();
    // The balance goes in as the string '1250' and is shown with a thousands separator in the
    // small and the large place.
    expect(screen.getByTestId('points-card-points')).toHaveTextContent('1,250');
    expect(screen.getByTestId('points-card-large-points')).toHaveTextContent('1,250');
  });

  it('shares the referral text from the front', async () => {
    await renderCard();
    fireEvent.press(screen.getByTestId('points-card-share'));
    await flush();
    expect(wallet.shares).toEqual([referralText('robin7', 'https://get.keepsy.example')]);
    // The first check only shows that the card uses referralText; the literal fixes the wording
    // itself, which would otherwise be free to change unnoticed.
    expect(wallet.shares[0]).toBe(
      'Hey, check out this gift card app! Use my referral code robin7 when you set up your account, and we both can earn Keepsy points to use towards buying gift cards. Download here: https://get.keepsy.example',
    );
    expect(events()).toEqual([['share', { component: 'keepsy' }]]);
    expect(wallet.alerts).toEqual([]);
  });

  it('leaves the code empty without a username, and alerts when the sheet cannot open', async () => {
    await renderCard({ user_id: 7 });
    // Set after renderCard, because that call replaces the fake platform and would discard the
    // error.
    wallet.shareError = new Error('no sheet');
    fireEvent.press(screen.getByTestId('points-card-share'));
    await flush();
    // Two spaces remain where the code would stand. The text is recorded even though the share
    // fails, and the failure then leads to the alert.
    expect(wallet.shares[0]).toContain('referral code  when');
    expect(wallet.alerts).toEqual([{ message: SHARE_FAILED_TEXT }]);
  });

  it('the back’s share area turns the card to the front without sharing', async () => {
    await renderCard();
    fireEvent.press(screen.getByTestId('points-card'));
    expect(side()).toBe('back');
    fireEvent.press(screen.getByTestId('points-card-back-share'));
    await flush();
    expect(side()).toBe('front');
    expect(wallet.shares).toEqual([]);
    // The turn to the back is logged as flip_card, but the turn to the front through this area is
    // logged as share and not as a second flip, although nothing was shared.
    expect(events()).toEqual([
      ['flip_card', { component: 'keepsy' }],
      ['share', { component: 'keepsy' }],
    ]);
  });

  // The third column is a key of the object that renderCard returns, so each row checks its own
  // mock; as const keeps those keys as literal types.
  it.each([
    ['Buy KP Points', 'buy_kp_points_pressed', 'onBuyPoints'],
    ['Use KP Points', 'use_kp_points_pressed', 'onUsePoints'],
  ] as const)('%s is reached once the back is shown, and acts', async (name, event, action) => {
    const actions = await renderCard();
    // The button exists on the hidden back, but role queries pass over it until the card is
    // turned.
    expect(screen.queryByRole('button', { name })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Turn over' }));
    expect(side()).toBe('back');
    expect(screen.queryByRole('button', { name: 'Share your referral code' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // The full list in order: one flip, then the action's own event, and nothing else.
    expect(events()).toEqual([
      ['flip_card', { component: 'keepsy' }],
      [event, { component: 'keepsy' }],
    ]);
  });
});
