/*
 * Puts the history's load and its withdrawal through each kind of bad answer in BAD_ANSWER_KINDS.
 * The shared helper expectSurvivesBadAnswer runs the sequence, and each test hands it callbacks
 * for starting, trying again and recognising success. Storage, platform and service are faked anew
 * before each test, on a fake clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { renderInStack } from '../../testing/renderInStack';
import { expectSurvivesBadAnswer, letTimePass } from '../../testing/survivesBadAnswer';
import { History } from '../History';

const DAY = 86400000;
/**
 * An exchange still for sale, because that status gives the opened row its withdraw button.
 */
const EXCHANGE = {
  txn_id: 'e1',
  txn_date: Date.now() - DAY,
  txn_status: 'sell_for_pp',
  type: 'gft_card',
  status: 'forsale',
  card_id: '55',
  brand_name: 'Acme',
};
let service: FakeService;

beforeEach(() => {
  // Switched on before the screen mounts, so the timers it starts belong to the fake clock.
  jest.useFakeTimers();
  installFakeStore({ user: JSON.stringify({ user_id: '7' }), currSessionToken: 't' });
  installFakePlatform();
  service = installFakeService({
    GET_TRANSACTIONS: { data: { status: true, result: [EXCHANGE] } },
  });
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('the history', () => {
  it.each(BAD_ANSWER_KINDS)('loads through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_TRANSACTIONS',
      good: { status: true, result: [EXCHANGE] },
      start: () => void renderInStack('History', History),
      // The notice says what went wrong, never "No results found".
      informs: () =>
        screen.queryByTestId('history-load-failed') !== null &&
        screen.queryByText('No results found') === null,
      again: () => fireEvent.press(screen.getByTestId('history-load-failed-retry')),
      expectGood: () => expect(screen.getAllByTestId('transaction-row')).toHaveLength(1),
    });
  });

  it.each(BAD_ANSWER_KINDS)('withdraws a card through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'REMOVE_CARD_FROM_EXCHANGE',
      good: { status: true, message: 'Withdrawn' },
      statusIsEnough: true,
      // The load has to finish and the row has to be opened first, since the withdraw button is
      // found only inside it.
      start: async () => {
        renderInStack('History', History);
        await letTimePass(500);
        fireEvent.press(screen.getByText('EXCHANGED'));
        fireEvent.press(screen.getByText('Withdraw Gift Card'));
      },
      // Works without opening the row again, so it also requires that a failed withdrawal left the
      // row open.
      again: () => fireEvent.press(screen.getByText('Withdraw Gift Card')),
      // The list reloads: every row closed again.
      expectGood: () => {
        // The first request belongs to the mount; a second one proves the reload.
        expect(service.requestsTo('GET_TRANSACTIONS').length).toBeGreaterThan(1);
        expect(screen.queryByText('Withdraw Gift Card')).toBeNull();
      },
    });
  });
});
