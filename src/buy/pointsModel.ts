/**
 * Decisions of the point packets screen: the packets as the service sends them, the stored
 * payment information it needs, the masked card number and the purchase body. Packet prices
 * travel in whole dollars; one dollar is 10 KP Points.
 */
import { appConfig } from '../config';
import type { PaymentValues } from '../storage/LocalStore';
import { POINTS_PER_DOLLAR, wholeNumber } from './purchaseModel';

export const BUY_POINTS_QUESTION = 'Are you sure you want to buy KP Points?';
export const BUY_POINTS_CONFIRMATION_TITLE = 'Are You Sure ?';
export const PACKETS_NOT_LOADED = 'Could not get KP Points. Please check your Wi-Fi and try again.';
export const NO_CREDIT_CARD_FOUND = 'No Credit Card Found';

export interface PointPacket {
  key: string;
  imageUrl: string;
  kpPoints: string | number;
  /** Whole dollars. */
  dollarValue: number;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The packets of `GET_KEEPSY_POINT_TIERS`; a packet without a picture gets the default one. */
export function pointPackets(data: unknown[]): PointPacket[] {
  return data.map((raw, index) => {
    const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const id = text(p.packet_id);
    const image = text(p.image_url);
    const points = p.kp_points;
    return {
      key: id !== '' ? id : String(index),
      imageUrl: image !== '' ? image : appConfig().defaultPointPacketImage,
      kpPoints: typeof points === 'number' || typeof points === 'string' ? points : '',
      dollarValue: wholeNumber(p.dollar_value),
    };
  });
}

export interface PacketPaymentInfo {
  stripeCustomerId: string;
  pointsCardId: string;
  points: number;
}

export const NO_PACKET_PAYMENT_INFO: PacketPaymentInfo = {
  stripeCustomerId: '',
  pointsCardId: '',
  points: 0,
};

/** All three stored values when all are present, else nothing of them. */
export function packetPaymentInfo(stored: PaymentValues): PacketPaymentInfo {
  const customerId = stored.userStripeCustomerID;
  const cardId = stored.keepsyCardID;
  const balance = stored.userKeepsyPointBalance;
  if (customerId == null || cardId == null || balance == null) return NO_PACKET_PAYMENT_INFO;
  return { stripeCustomerId: customerId, pointsCardId: cardId, points: wholeNumber(balance) };
}

/** "****" and the card's last four digits. */
export function maskedCardNumber(lastFourDigits: unknown): string {
  const digits = text(lastFourDigits);
  return `****${digits !== '' ? digits : NO_CREDIT_CARD_FOUND}`;
}

export function buyPointsBody(
  info: PacketPaymentInfo,
  dollars: number,
  masked: string,
): Record<string, unknown> {
  return {
    card_id: info.pointsCardId,
    amount: dollars,
    stripe_customer_id: info.stripeCustomerId,
    txn_type: 'buy_pp',
    card_number: masked,
  };
}

/** The balance after buying a packet of `dollars`. */
export function balanceAfterPurchase(points: number, dollars: number): number {
  return points + POINTS_PER_DOLLAR * dollars;
}

/** The point packets' route parameters. */
export interface BuyKPParams {
  /** True only when the send checkout opened the screen. */
  fromSend?: boolean;
  /** The user's points card id, given by the send checkout. */
  cardId?: string;
  [name: string]: unknown;
}
