/**
 * A purchase whose answer never came: the screen says so and points to the history, the same
 * purchase is sent again with the same key, another one only as a second purchase, asked for.
 * Against endpoints that keep their answers by key, as the service does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UNCONFIRMED } from '../../text/MessageCatalogue';
import {
  BUYER_STORE,
  CORNER_BOOKS,
  POINT_PACKETS,
  STORED_CARD_ANSWER,
} from '../../testing/buyFixtures';
import { installFakePlatform } from '../../testing/fakePlatform';
import {
  idempotentEndpoint,
  installFakeService,
  type FakeService,
  type IdempotentHandler,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { advance, PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';
import { BuyCardInfo } from '../BuyCardInfo';
import { BuyKP } from '../BuyKP';

let service: FakeService;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

const message = () => screen.getByTestId('message-modal-message').props.children as string;
const keysOf = (endpoint: IdempotentHandler) =>
  endpoint.performed.map((r) => r.headers['Idempotency-Key']);

/** Lets the request layer's retries run out. */
async function retriesPass() {
  for (let i = 0; i < 4; i += 1) await advance(10_000);
}

describe('a gift card purchase with no answer', () => {
  async function open() {
    installFakePlatform();
    installFakeStore(BUYER_STORE);
    const endpoint = idempotentEndpoint({ data: { status: true, message: 'Bought' } });
    service = installFakeService({ BUY_GIFT_CARD: endpoint.handler });
    renderInStack('Under test', BuyCardInfo, PAYMENT_DESTINATIONS, { brandDetails: CORNER_BOOKS });
    await settle();
    fireEvent.press(screen.getByTestId('buy-card-payment'));
    fireEvent.press(screen.getByTestId('buy-card-payment-option-2'));
    return endpoint;
  }

  async function buyAndConfirm() {
    fireEvent.press(screen.getByTestId('buy-card-buy'));
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await retriesPass();
  }

  it('says so; buying the same again sends the same body and key, and is bought once', async () => {
    const endpoint = await open();
    endpoint.loseNext(4);
    await buyAndConfirm();
    expect(message()).toBe(UNCONFIRMED.CARD_BOUGHT);
    fireEvent.press(screen.getByTestId('message-modal-ok'));

    fireEvent.press(screen.getByTestId('buy-card-buy'));
    expect(message()).toBe(
      '$5 will be charged to your credit card.Are you sure you want to buy this gift card?',
    );
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await retriesPass();
    expect(screen.getByTestId('card-added-modal')).toBeTruthy();
    const sent = service.requestsTo('BUY_GIFT_CARD');
    expect(new Set(sent.map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    expect(sent.every((r) => JSON.stringify(r.body) === JSON.stringify(sent[0].body))).toBe(true);
    expect(endpoint.performed).toHaveLength(1);
  });

  it('another amount is asked for as a second purchase, and gets a key of its own', async () => {
    const endpoint = await open();
    endpoint.loseNext(4);
    await buyAndConfirm();
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    fireEvent.press(screen.getByTestId('amount-plus'));

    fireEvent.press(screen.getByTestId('buy-card-buy'));
    expect(message()).toBe(`$6 will be charged to your credit card. ${UNCONFIRMED.SECOND_CARD}`);
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    await settle();
    expect(endpoint.performed).toHaveLength(1);

    await buyAndConfirm();
    expect(screen.getByTestId('card-added-modal')).toBeTruthy();
    expect(endpoint.performed.map((r) => (r.body as { txn_amount: number }).txn_amount)).toEqual([
      500, 600,
    ]);
    const [first, second] = keysOf(endpoint);
    expect(second).not.toBe(first);
  });
});

describe('a point packet purchase with no answer', () => {
  async function open() {
    installFakePlatform();
    installFakeStore({ ...BUYER_STORE, userKeepsyPointBalance: '40' });
    const endpoint = idempotentEndpoint({
      data: { status: true, message: 'You bought KP Points!' },
    });
    service = installFakeService({
      GET_KEEPSY_POINT_TIERS: { data: { status: true, data: POINT_PACKETS } },
      GET_CREDIT_CARD_INFO: STORED_CARD_ANSWER,
      BUY_KP_POINTS_WITH_CC: endpoint.handler,
    });
    renderInStack('Under test', BuyKP, PAYMENT_DESTINATIONS);
    await settle();
    await advance(300);
    return endpoint;
  }

  async function tapAndConfirm(packet: number) {
    fireEvent.press(screen.getByTestId(`point-packet-${packet}`));
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await retriesPass();
  }

  async function closeMessage() {
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    await advance(500);
  }

  it('says so; the same packet again is the same request, bought once', async () => {
    const endpoint = await open();
    endpoint.loseNext(4);
    await tapAndConfirm(0);
    expect(message()).toBe(UNCONFIRMED.POINTS_BOUGHT);
    await closeMessage();
    fireEvent.press(screen.getByTestId('point-packet-0'));
    expect(message()).toBe('Are you sure you want to buy KP Points?');
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await retriesPass();
    expect(message()).toBe('You bought KP Points!');
    const sent = service.requestsTo('BUY_KP_POINTS_WITH_CC');
    expect(new Set(sent.map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    expect(sent.every((r) => JSON.stringify(r.body) === JSON.stringify(sent[0].body))).toBe(true);
    expect(endpoint.performed).toHaveLength(1);
  });

  it('another packet is asked for as a second purchase, with a key of its own', async () => {
    const endpoint = await open();
    endpoint.loseNext(4);
    await tapAndConfirm(0);
    await closeMessage();
    fireEvent.press(screen.getByTestId('point-packet-1'));
    expect(message()).toBe(UNCONFIRMED.SECOND_POINTS);
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await retriesPass();
    expect(message()).toBe('You bought KP Points!');
    expect(endpoint.performed.map((r) => (r.body as { amount: number }).amount)).toEqual([5, 20]);
    const [first, second] = keysOf(endpoint);
    expect(second).not.toBe(first);
  });
});
