/** The wallet's service calls, each turned into a plain value. */
import { readUserRecord } from '../account/userRecord';
import { platform } from '../platform';
import {
  _favoriteBrandName,
  _makePostRequest,
  _makePostRequestWithoutAuthentication,
  isServiceFailure,
} from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, payloadList, payloadRecord } from '../service/envelope';
import { _getUserDataFromStorage, updateProfileImageInStorage } from '../storage/LocalStore';
import { profileTags, type PushProfile } from './profileTags';
import { claimableGifts, claimBody, type ReceivedGift, type ServiceGift } from './receivedGifts';
import type { ServiceCard } from './walletModel';

export type CardsAnswer =
  | { kind: 'answer'; ok: boolean; cards: ServiceCard[]; message: string }
  /** `unreachable`: no answer, a time-out or a 5xx, as opposed to a refusal or no session. */
  | { kind: 'failed'; unreachable: boolean };

/** A failure for want of a connection: no answer came, the attempt ran out of time, or a 5xx. */
export function isUnreachable(error: unknown): boolean {
  if (!isServiceFailure(error)) return false;
  return error.response === undefined || error.response.status >= 500;
}

async function cardsAnswer(request: Promise<{ data: unknown }>): Promise<CardsAnswer> {
  const result = await callService(request);
  if (result.kind === 'failed') return { kind: 'failed', unreachable: isUnreachable(result.error) };
  return {
    kind: 'answer',
    ok: result.kind === 'ok',
    cards: payloadList<ServiceCard>(result.body, 'cards'),
    // A refusal's text is the envelope's: the service's message, else the network text.
    message: result.kind === 'refused' ? result.message : '',
  };
}

/**
 * The wallet's cards. `onFirstFailure` is told when the first attempt failed and the retries
 * go on, so the kept wallet can be drawn at once.
 */
export function fetchWalletCards(onFirstFailure?: () => void): Promise<CardsAnswer> {
  return cardsAnswer(
    _makePostRequest(ServiceEndpoints.GET_USER_WALLET_OPTIMIZED, {}, { onFirstFailure }),
  );
}

/** The archived cards. */
export function fetchArchivedCards(): Promise<CardsAnswer> {
  return cardsAnswer(_makePostRequest(ServiceEndpoints.GET_USER_WALLET, { archive: 'y' }));
}

export type Outcome = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Removes a card; a refusal carries the service's message or the network text. The key is
 * the removal's own: sent again, the service knows it is the same removal.
 */
export async function removeCard(cardId: string, idempotencyKey?: string): Promise<Outcome> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.DELETECARD, { card_id: cardId }, { idempotencyKey }),
  );
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  return result.kind === 'ok' ? { kind: 'ok' } : { kind: 'failed' };
}

/** `isFavorite` is the brand's state now: true removes it from the favourites. */
export async function toggleFavorite(isFavorite: boolean, brandId: string): Promise<Outcome> {
  const result = await callService(_favoriteBrandName(isFavorite, brandId));
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  return result.kind === 'ok' ? { kind: 'ok' } : { kind: 'failed' };
}

/** The stored user's id; undefined when there is none or it cannot be read. */
export async function storedUserId(): Promise<unknown> {
  const record = readUserRecord(await _getUserDataFromStorage());
  return record?.user_id;
}

/** Whether the user has already sent the free $5 gift; null when the question failed. */
export async function hasUsedFreeGift(): Promise<boolean | null> {
  let userId: unknown;
  try {
    userId = await storedUserId();
  } catch {
    return null;
  }
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.HAS_USED_FREE_GFT, { user_id: userId }),
  );
  // Only a `status` of true or false answers the question; a page or a bare body does not.
  if (result.kind === 'failed' || typeof result.body.status !== 'boolean') return null;
  return result.body.status;
}

/** Gifts waiting for the user, with the user id the claims send; null when there are none. */
export async function fetchWaitingGifts(): Promise<{
  userID: unknown;
  gifts: ServiceGift[];
} | null> {
  let userID: unknown;
  try {
    userID = await storedUserId();
  } catch {
    return null;
  }
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_CLAIMED_GFTS, { user_id: userID }),
  );
  if (result.kind !== 'ok') return null;
  const gifts = claimableGifts(payloadList(result.body, 'gfts'));
  return gifts.length > 0 ? { userID, gifts } : null;
}

/** Claims a gift; any answer, and a failure, count as handled. */
export async function claimGift(userID: unknown, gift: ReceivedGift): Promise<void> {
  await callService(_makePostRequest(ServiceEndpoints.CLAIM_CARD, claimBody(userID, gift)));
}

/**
 * The profile step: stores the picture address, reports that the profile has arrived, then
 * sends the figures to the push service. 'failed' when there was no profile answer.
 */
export async function pushProfileTags(onArrived: () => void): Promise<'ok' | 'failed'> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_USER_PROFILE_FOR_ONESIGNAL),
  );
  if (result.kind === 'failed' || Object.keys(result.body).length === 0) return 'failed';
  const user = payloadRecord<PushProfile>(result.body, 'user');
  updateProfileImageInStorage(typeof user.photo === 'string' ? user.photo : '').catch(
    () => undefined,
  );
  onArrived();
  await sendToPushService(user).catch(() => undefined);
  return 'ok';
}

async function sendToPushService(user: PushProfile): Promise<void> {
  const tags = profileTags(user);
  const { push } = platform();
  const device = await push.getDeviceState();
  if (!device.isSubscribed) return;
  if (device.emailAddress !== tags.email) await push.logoutEmail();
  if (device.smsNumber !== tags.phone) await push.logoutSMSNumber();
  push.sendTags(tags);
  await push.setEmail(tags.email);
  await push.setSMSNumber(tags.phone);
  await push.setExternalUserId(user.user_id === undefined ? '' : String(user.user_id));
}
