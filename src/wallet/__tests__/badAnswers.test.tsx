/*
 * Runs the wallet screen against each kind of bad answer in `BAD_ANSWER_KINDS`, once for the
 * wallet load and once for the received gifts. Each test hands `expectSurvivesBadAnswer` the
 * endpoint, a good answer and callbacks to start the screen, ask again and check what is shown.
 * The two cases differ in what a bad answer may cost: a failed wallet load leaves no cards, while
 * failed gifts must leave the cards standing.
 */
import { act, screen } from '@testing-library/react-native';

import { ViewCards } from '../ViewCards';
import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { expectSurvivesBadAnswer, letTimePass } from '../../testing/survivesBadAnswer';
import {
  flush,
  renderInStack,
  walletAnswers,
  walletCards,
  WALLET_USER_STORE,
} from './walletHarness';

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  installFakeStore(WALLET_USER_STORE);
  installFakePlatform();
  service = installFakeService(walletAnswers());
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('the wallet load', () => {
  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    let nav: ReturnType<typeof renderInStack>['navigationRef'];
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_USER_WALLET_OPTIMIZED',
      good: { status: true, cards: walletCards() },
      start: async () => {
        nav = renderInStack('ViewCards', ViewCards, ['Elsewhere']).navigationRef;
        await flush();
      },
      again: async () => {
        // Leaving for another route and coming back is how the wallet is made to ask again without
        // a fresh render.
        act(() => nav.current?.navigate('Elsewhere'));
        await flush();
        act(() => nav.current?.goBack());
        await flush();
      },
      informs: () => screen.queryByText('Acme') === null,
      expectGood: () => {
        expect(screen.getAllByText('Acme').length).toBeGreaterThan(0);
      },
    });
  });
});

describe('the received gifts', () => {
  const gift = { type: 'pp', transaction_id: 2, amount: '100', full_name: 'Bob Stone' };

  it.each(BAD_ANSWER_KINDS)('survive %s, silently', async (kind) => {
    let nav: ReturnType<typeof renderInStack>['navigationRef'];
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_CLAIMED_GFTS',
      good: { status: true, gfts: [gift] },
      // A gift whose fields are all of the wrong kind is not shown either.
      wrongTypes: { status: true, gfts: [{ type: 5, amount: 'not a number', full_name: [] }] },
      start: async () => {
        nav = renderInStack('ViewCards', ViewCards, ['Elsewhere']).navigationRef;
        // Gifts are checked only after a second of fake time, here and again in `expectGood`.
        await letTimePass(1000);
      },
      // `getAllByText` throws when nothing matches, so this fails if the cards went missing along
      // with the gift; the gift text itself must be absent.
      informs: () =>
        screen.getAllByText('Acme').length > 0 && screen.queryByText(/SENT YOU/) === null,
      again: async () => {
        act(() => nav.current?.navigate('Elsewhere'));
        await flush();
        act(() => nav.current?.goBack());
      },
      expectGood: async () => {
        await letTimePass(1000);
        // The gift's `full_name` of "Bob Stone" is expected in capitals.
        expect(screen.getByText('BOB STONE SENT YOU KP POINTS!')).toBeTruthy();
      },
    });
  });
});
