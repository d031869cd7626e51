/*
 * Runs each buying flow against every kind of bad answer in BAD_ANSWER_KINDS, using one shared
 * check, expectSurvivesBadAnswer. Each block tells that check which endpoint to spoil, what a good
 * answer looks like, how to start the flow, how to repeat it and how to recognise success. Other
 * requests a flow depends on get good answers from the fake service, so only the named endpoint
 * misbehaves. The service is kept in a shared variable because it is installed inside each test
 * and removed afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installCardsPlatform, renderInStack } from '../../cards/__tests__/screenHarness';
import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import {
  BUYER_STORE,
  EXCHANGE_CARD,
  EXCHANGE_OFFER,
  ExchangeHost,
  STORED_CARD_ANSWER,
  exchangeHost,
} from '../../testing/buyFixtures';
import { installFakePlatform } from '../../testing/fakePlatform';
import { PAYMENT_DESTINATIONS } from '../../testing/renderInStack';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import {
  expectSurvivesBadAnswer,
  letTimePass,
  openDialogs,
  overlayIsUp,
} from '../../testing/survivesBadAnswer';
import { BuyCardInfo } from '../BuyCardInfo';
import { BuyKP } from '../BuyKP';
import { ExchangeCard } from '../catalogue/ExchangeCard';

let service: FakeService;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * Puts a platform and a signed-in buyer's store in place; it has to run before the screen is
 * rendered. The catalogue block uses installCardsPlatform instead.
 */
function signedIn() {
  installFakePlatform();
  installFakeStore(BUYER_STORE);
}

/**
 * getByTestId throws when nothing matches, so a flow that hasn't reached the expected step fails
 * at that press.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the catalogue', () => {
  const brands = [{ brand_id: '2', name: 'Holtshaw Cafe', image: '', featured_brand: 'N' }];
  // Filled in by start and read by again, which needs the same navigator to leave the screen and
  // return.
  let nav: ReturnType<typeof renderInStack>['navigationRef'];

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    installCardsPlatform();
    service = installFakeService();
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_ALL_BRANDS_FOR_SCREEN',
      good: { status: true, brands },
      start: () => {
        nav = renderInStack('ExchangeCard', ExchangeCard, ['BuyCardInfo']).navigationRef;
      },
      // The catalogue has no error text to look for here, so a list without rows is what counts as
      // telling the user.
      informs: () => screen.queryAllByTestId(/^brand-row-/).length === 0,
      // The screen has no retry button in this flow; going to the purchase screen and back makes
      // it load again. The pause lets the first move finish before the second begins.
      again: async () => {
        act(() => nav.current?.navigate('BuyCardInfo'));
        await letTimePass(500);
        act(() => nav.current?.goBack());
      },
      expectGood: () => {
        expect(screen.getAllByLabelText('Holtshaw Cafe').length).toBeGreaterThan(0);
      },
    });
  });
});

describe('buying a card', () => {
  const brand = {
    brand_id: 12,
    name: 'Corner Books',
    image: '',
    denomination_type: 'Variable',
    denomination_value: '500,10000',
    merchant_id: 'm-3',
    source: 'raise',
  };
  // The payment method is chosen before buying, and the purchase is sent only after the
  // confirmation dialog is answered with yes. The same steps serve as the first attempt and as the
  // repeat.
  const buy = () => {
    press('buy-card-payment');
    press('buy-card-payment-option-2');
    press('buy-card-buy');
    press('message-modal-yes');
  };

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    signedIn();
    service = installFakeService();
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'BUY_GIFT_CARD',
      good: { status: true, message: 'Bought' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('Under test', BuyCardInfo, PAYMENT_DESTINATIONS, { brandDetails: brand });
        await letTimePass(500);
        buy();
      },
      // Either the screen's own progress display or the general overlay is accepted as a sign of
      // work.
      showsWork: () => screen.queryByTestId('buy-card-progress') !== null || overlayIsUp(),
      again: buy,
      expectGood: () => {
        // A text of the screen itself, not the "Bought" from the answer, so it holds when the
        // message is absent.
        expect(screen.getByText('Your card was added!')).toBeTruthy();
      },
    });
  });
});

describe('the point packets', () => {
  const packets = [{ packet_id: 'p50', kp_points: 50, dollar_value: 5 }];
  let nav: ReturnType<typeof renderInStack>['navigationRef'];

  it.each(BAD_ANSWER_KINDS)('survive %s', async (kind) => {
    signedIn();
    service = installFakeService({
      GET_CREDIT_CARD_INFO: STORED_CARD_ANSWER,
    });
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_KEEPSY_POINT_TIERS',
      good: { status: true, data: packets },
      start: () => {
        nav = renderInStack('Under test', BuyKP, PAYMENT_DESTINATIONS).navigationRef;
      },
      informs: () => screen.queryByTestId('buy-kp-not-loaded') !== null,
      // As with the catalogue, a new request is made by leaving the screen and coming back, here
      // through the route named "right".
      again: async () => {
        act(() => nav.current?.navigate('right'));
        await letTimePass(500);
        act(() => nav.current?.goBack());
      },
      expectGood: () => {
        expect(screen.getByTestId('point-packet-0')).toBeTruthy();
      },
    });
  });
});

describe('buying a packet', () => {
  const packets = [{ packet_id: 'p50', kp_points: 50, dollar_value: 5 }];
  const buy = () => {
    press('point-packet-0');
    press('message-modal-yes');
  };

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    signedIn();
    // Packets and stored card must both load before there is a packet to press, so they get good
    // answers and only the purchase is spoiled.
    service = installFakeService({
      GET_KEEPSY_POINT_TIERS: { data: { status: true, data: packets } },
      GET_CREDIT_CARD_INFO: STORED_CARD_ANSWER,
    });
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'BUY_KP_POINTS_WITH_CC',
      good: { status: true, message: 'You bought 50 KP Points!' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('Under test', BuyKP, PAYMENT_DESTINATIONS);
        await letTimePass(500);
        buy();
      },
      again: buy,
      expectGood: () => {
        // The service's confirmation, or the app's own when it sent none.
        expect(openDialogs().map((d) => d.message)).toEqual([expect.stringMatching(/KP Points/)]);
      },
    });
  });
});

describe('the exchange offer', () => {
  const openCard = () => act(() => exchangeHost.open(EXCHANGE_CARD));
  // Gives undefined when the message element isn't drawn, as happens once an offer is shown, so
  // the callbacks below can ask at any moment without throwing.
  const statusText = () => screen.queryByTestId('exchange-message')?.props.children;

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    signedIn();
    service = installFakeService();
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_EXCHANGE_INFORMATION',
      good: EXCHANGE_OFFER,
      start: async () => {
        renderInStack('Under test', ExchangeHost, PAYMENT_DESTINATIONS);
        await letTimePass(100);
        openCard();
      },
      showsWork: () => statusText() === 'Loading...',
      informs: () => typeof statusText() === 'string' && statusText() !== '',
      // Opening a card asks for a new offer each time, so closing and reopening the same card is
      // the repeat.
      again: async () => {
        press('exchange-go-back');
        await letTimePass(500);
        openCard();
      },
      expectGood: () => {
        expect(screen.getByTestId('exchange-yes')).toBeTruthy();
      },
    });
  });

  it.each(BAD_ANSWER_KINDS)('and its acceptance survive %s', async (kind) => {
    signedIn();
    service = installFakeService({ GET_EXCHANGE_INFORMATION: { data: EXCHANGE_OFFER } });
    // The wait is needed because "Yes" appears only after the offer has arrived; pressing at once
    // would find no button.
    const accept = async () => {
      openCard();
      await letTimePass(100);
      press('exchange-yes');
    };
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'EXCHANGE_GIFT_CARD',
      good: { status: true, message: 'Your card is up for exchange.' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('Under test', ExchangeHost, PAYMENT_DESTINATIONS);
        await letTimePass(100);
        await accept();
      },
      showsWork: () => statusText() === 'Loading...',
      informs: () => typeof statusText() === 'string' && statusText() !== '',
      // The dialog shows only its message after an attempt, so it must be closed and opened with a
      // fresh offer before "Yes" can be pressed again.
      again: async () => {
        press('exchange-go-back');
        await letTimePass(500);
        await accept();
      },
      expectGood: () => {
        expect(statusText()).toMatch(/up for exchange/);
      },
    });
  });
});
