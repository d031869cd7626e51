import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentProps } from 'react';

import { installCardsPlatform, renderInStack } from '../../cards/__tests__/screenHarness';
import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakePlatform } from '../../testing/fakePlatform';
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
import { ExchangeModal } from '../ExchangeModal';
import type { WalletCard } from '../../wallet/walletCard';

let service: FakeService;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

const DESTINATIONS = ['right', 'Buy KP Points', 'ViewCreditCardSettings', 'Auth'];

function signedIn() {
  installFakePlatform();
  installFakeStore({
    user: JSON.stringify({ user_id: 5 }),
    currSessionToken: 's',
    userStripeCustomerID: 'cus_1',
    keepsyCardID: 'kp-1',
    userKeepsyPointBalance: '1000',
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the catalogue', () => {
  const brands = [{ brand_id: '2', name: 'Holtshaw Cafe', image: '', featured_brand: 'N' }];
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
      informs: () => screen.queryAllByTestId(/^brand-row-/).length === 0,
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
        renderInStack('Under test', BuyCardInfo, DESTINATIONS, { brandDetails: brand });
        await letTimePass(500);
        buy();
      },
      showsWork: () => screen.queryByTestId('buy-card-progress') !== null || overlayIsUp(),
      again: buy,
      expectGood: () => {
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
      GET_CREDIT_CARD_INFO: { data: { status: true, last_four_digits: '4242', brand: 'Visa' } },
    });
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_KEEPSY_POINT_TIERS',
      good: { status: true, data: packets },
      start: () => {
        nav = renderInStack('Under test', BuyKP, DESTINATIONS).navigationRef;
      },
      informs: () => screen.queryByTestId('buy-kp-not-loaded') !== null,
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
    service = installFakeService({
      GET_KEEPSY_POINT_TIERS: { data: { status: true, data: packets } },
      GET_CREDIT_CARD_INFO: { data: { status: true, last_four_digits: '4242', brand: 'Visa' } },
    });
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'BUY_KP_POINTS_WITH_CC',
      good: { status: true, message: 'You bought 50 KP Points!' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('Under test', BuyKP, DESTINATIONS);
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
  const card: Partial<WalletCard> = { ID: '81', balance: '25.00', brandID: '7' };
  const none: Partial<WalletCard> = { ID: '', balance: '0', brandID: '' };
  const offer = {
    status: true,
    original_amount: '25.00',
    pp: '1250',
    multiplier: '50',
    final_amount: '22.50',
    kp_fee: '2.50',
    raise_listed_price: '23.75',
    raise_value_pcent: '95',
    total_kp_comm: '1.25',
    total_raise_comm: '1.25',
  };
  let openCard: (card: Partial<WalletCard>) => void = () => undefined;

  /** The wallet's side: it opens the dialog for a card and passes an empty card on closing. */
  function Wallet({ navigation }: Pick<ComponentProps<typeof ExchangeModal>, 'navigation'>) {
    const [shown, setShown] = useState<Partial<WalletCard>>(none);
    useEffect(() => {
      openCard = setShown;
    }, []);
    return (
      <ExchangeModal
        cardInfo={shown}
        visible={shown.ID !== ''}
        userKpPoints={12500}
        closeModal={() => setShown(none)}
        navigation={navigation}
      />
    );
  }
  const statusText = () => screen.queryByTestId('exchange-message')?.props.children;

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    signedIn();
    service = installFakeService();
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_EXCHANGE_INFORMATION',
      good: offer,
      start: async () => {
        renderInStack('Under test', Wallet, DESTINATIONS);
        await letTimePass(100);
        act(() => openCard(card));
      },
      showsWork: () => statusText() === 'Loading...',
      informs: () => typeof statusText() === 'string' && statusText() !== '',
      again: async () => {
        press('exchange-go-back');
        await letTimePass(500);
        act(() => openCard(card));
      },
      expectGood: () => {
        expect(screen.getByTestId('exchange-yes')).toBeTruthy();
      },
    });
  });

  it.each(BAD_ANSWER_KINDS)('and its acceptance survive %s', async (kind) => {
    signedIn();
    service = installFakeService({ GET_EXCHANGE_INFORMATION: { data: offer } });
    const accept = async () => {
      act(() => openCard(card));
      await letTimePass(100);
      press('exchange-yes');
    };
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'EXCHANGE_GIFT_CARD',
      good: { status: true, message: 'Your card is up for exchange.' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('Under test', Wallet, DESTINATIONS);
        await letTimePass(100);
        await accept();
      },
      showsWork: () => statusText() === 'Loading...',
      informs: () => typeof statusText() === 'string' && statusText() !== '',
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
