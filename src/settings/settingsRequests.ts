/** The profile and settings screens' service calls, each turned into a plain value. */
import {
  _makePostRequest,
  _uploadProfilePicture,
  type PickedImage,
} from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, envelopeMessage, payloadList, payloadText } from '../service/envelope';
import type { FavoriteBrand } from './favoritesModel';
import { profileFormBody, readProfile, type ProfileRecord } from './profileModel';

/** `message` is the service's text, empty when it sent none. */
export type SaveOutcome =
  { kind: 'ok'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Folds a service result into the three outcomes the hooks branch on. A failed call carries no
 * message, so the caller must supply its own text; a refusal keeps whatever the service said.
 */
async function save(request: Promise<{ data: unknown }>): Promise<SaveOutcome> {
  const result = await callService(request);
  if (result.kind === 'failed') return { kind: 'failed' };
  // The fallback is passed explicitly so that callers can write `outcome.message || default` and
  // choose the wording per screen.
  const message = envelopeMessage(result.body, '');
  return result.kind === 'ok' ? { kind: 'ok', message } : { kind: 'refused', message };
}

/**
 * `ok` is separate from `kind` because a refused answer still carries a message and a profile;
 * only `failed` has nothing to show.
 */
export type ProfileAnswer =
  { kind: 'answer'; ok: boolean; message: string; profile: ProfileRecord } | { kind: 'failed' };

export async function fetchProfile(): Promise<ProfileAnswer> {
  const result = await callService(_makePostRequest(ServiceEndpoints.GET_USER_PROFILE));
  if (result.kind === 'failed') return { kind: 'failed' };
  // The profile is read whether or not the service accepted the call, so `readProfile` has to cope
  // with a body whose `user` is absent.
  return {
    kind: 'answer',
    ok: result.kind === 'ok',
    message: envelopeMessage(result.body),
    profile: readProfile(result.body.user),
  };
}

/**
 * The caller passes the idempotency key it got from its once action; the request options carry it
 * beside the body, not inside it.
 */
export function saveProfile(profile: ProfileRecord, idempotencyKey?: string): Promise<SaveOutcome> {
  return save(
    _makePostRequest(ServiceEndpoints.UPDATE_PROFILE, profileFormBody(profile), { idempotencyKey }),
  );
}

/** `encryptedPassword` is what `encryptPassword` made of the new password. */
export function savePassword(
  encryptedPassword: string,
  idempotencyKey?: string,
): Promise<SaveOutcome> {
  // Goes to the same endpoint as `saveProfile`, but the body holds the password alone, so no other
  // profile field is sent along.
  return save(
    _makePostRequest(
      ServiceEndpoints.UPDATE_PROFILE,
      { user_data: { password: encryptedPassword } },
      { idempotencyKey },
    ),
  );
}

/**
 * Each value is the text 'Y' or 'N' as the settings hook's toggle writes it, not a boolean. The
 * names are the service's own field names.
 */
export interface NotificationValues {
  card_add_pass_yn: string;
  card_sold_pass_yn: string;
  card_sold_fail_yn: string;
  card_add_fail_yn: string;
  kp_update: string;
}

export function saveNotificationSettings(
  values: NotificationValues,
  idempotencyKey?: string,
): Promise<SaveOutcome> {
  // Shares the profile endpoint; the `type` field marks the body as notification settings. The
  // fields are listed one by one because `card_bal_yn` is sent as 'Y' every time and is not part
  // of `NotificationValues`, so no toggle can change it.
  return save(
    _makePostRequest(
      ServiceEndpoints.UPDATE_PROFILE,
      {
        type: 'Update_Notification_Settings',
        notification_setting: {
          card_add_pass_yn: values.card_add_pass_yn,
          card_sold_pass_yn: values.card_sold_pass_yn,
          card_sold_fail_yn: values.card_sold_fail_yn,
          card_add_fail_yn: values.card_add_fail_yn,
          card_bal_yn: 'Y',
          kp_update: values.kp_update,
        },
      },
      { idempotencyKey },
    ),
  );
}

export type UploadOutcome =
  { kind: 'answer'; ok: boolean; message: string; imageUrl: string } | { kind: 'failed' };

/**
 * Takes no idempotency key, unlike the saves in this module.
 */
export async function uploadPicture(image: PickedImage): Promise<UploadOutcome> {
  const result = await callService(_uploadProfilePicture(image));
  if (result.kind === 'failed') return { kind: 'failed' };
  return {
    kind: 'answer',
    ok: result.kind === 'ok',
    message: envelopeMessage(result.body, ''),
    imageUrl: payloadText(result.body, 'image_url'),
  };
}

export function sendFeedback(feedback: string, idempotencyKey?: string): Promise<SaveOutcome> {
  return save(_makePostRequest(ServiceEndpoints.SEND_FEEDBACK, { feedback }, { idempotencyKey }));
}

/**
 * Ends the session at the service only; clearing the phone's copy is left to `useLogOut`, which
 * does it after an `ok`.
 */
export function logOut(idempotencyKey?: string): Promise<SaveOutcome> {
  return save(_makePostRequest(ServiceEndpoints.LOGOUT, { device_token: '' }, { idempotencyKey }));
}

export type BrandsAnswer =
  { kind: 'answer'; ok: boolean; brands: FavoriteBrand[] } | { kind: 'failed' };

/**
 * Brings favourites and other brands in a single list; `splitBrands` in the favourites hook
 * separates them.
 */
export async function fetchBrandsAndFavorites(): Promise<BrandsAnswer> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_ALL_BRANDS_AND_FAVORITES, { source: 'add' }),
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  return {
    kind: 'answer',
    ok: result.kind === 'ok',
    brands: payloadList<FavoriteBrand>(result.body, 'brands'),
  };
}
