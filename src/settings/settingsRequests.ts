/** The profile and settings screens' service calls, each turned into a plain value. */
import {
  _makePostRequest,
  _uploadProfilePicture,
  type PickedImage,
} from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import {
  callService,
  envelopeMessage,
  hasList,
  hasRecord,
  payloadList,
  payloadText,
} from '../service/envelope';
import {
  ERRORS,
  FEEDBACK,
  NOTIFICATION_SETTINGS,
  RESET_PASSWORD,
  VIEW_PROFILE,
} from '../text/MessageCatalogue';
import type { FavoriteBrand } from './favoritesModel';
import { profileFormBody, readProfile, type ProfileRecord } from './profileModel';

/**
 * `message` is the text to show: the service's, else the request's own text (a refusal's is
 * never blank; a success's is empty where the screen shows a text of its own).
 */
export type SaveOutcome =
  { kind: 'ok'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

async function save(
  request: Promise<{ data: unknown }>,
  refusedText: string,
  doneText = '',
): Promise<SaveOutcome> {
  const result = await callService(request, refusedText);
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  return { kind: 'ok', message: envelopeMessage(result.body, doneText) };
}

/** The profile; otherwise the text that says why it did not come. */
export type ProfileAnswer =
  { kind: 'ok'; profile: ProfileRecord } | { kind: 'not-loaded'; message: string };

export async function fetchProfile(): Promise<ProfileAnswer> {
  // A success without the record is no profile: an empty one would be saved over the real one.
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_USER_PROFILE),
    ERRORS.NETWORK,
    (body) => hasRecord(body, 'user'),
  );
  if (result.kind === 'failed') return { kind: 'not-loaded', message: ERRORS.NETWORK };
  if (result.kind === 'refused') return { kind: 'not-loaded', message: result.message };
  return { kind: 'ok', profile: readProfile(result.body.user) };
}

export function saveProfile(profile: ProfileRecord, idempotencyKey?: string): Promise<SaveOutcome> {
  return save(
    _makePostRequest(ServiceEndpoints.UPDATE_PROFILE, profileFormBody(profile), { idempotencyKey }),
    ERRORS.NETWORK,
    VIEW_PROFILE.PROFILE_SAVED,
  );
}

/** `encryptedPassword` is what `encryptPassword` made of the new password. */
export function savePassword(
  encryptedPassword: string,
  idempotencyKey?: string,
): Promise<SaveOutcome> {
  return save(
    _makePostRequest(
      ServiceEndpoints.UPDATE_PROFILE,
      { user_data: { password: encryptedPassword } },
      { idempotencyKey },
    ),
    RESET_PASSWORD.RESETTING_PASSWORD_DEFAULT_ERROR,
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
    NOTIFICATION_SETTINGS.UPDATED_UNSUCCESSFULLY,
  );
}

export type UploadOutcome =
  { kind: 'answer'; ok: boolean; message: string; imageUrl: string } | { kind: 'failed' };

export async function uploadPicture(image: PickedImage): Promise<UploadOutcome> {
  const result = await callService(_uploadProfilePicture(image));
  if (result.kind === 'failed') return { kind: 'failed' };
  return {
    kind: 'answer',
    ok: result.kind === 'ok',
    message:
      result.kind === 'ok'
        ? envelopeMessage(result.body, VIEW_PROFILE.PICTURE_SAVED)
        : result.message,
    imageUrl: payloadText(result.body, 'image_url'),
  };
}

export function sendFeedback(feedback: string, idempotencyKey?: string): Promise<SaveOutcome> {
  return save(
    _makePostRequest(ServiceEndpoints.SEND_FEEDBACK, { feedback }, { idempotencyKey }),
    FEEDBACK.FEEDBACK_UNSUCCESSFULLY_SENT,
    FEEDBACK.FEEDBACK_SUCCESSFULLY_SENT,
  );
}

export function logOut(idempotencyKey?: string): Promise<SaveOutcome> {
  return save(
    _makePostRequest(ServiceEndpoints.LOGOUT, { device_token: '' }, { idempotencyKey }),
    ERRORS.NETWORK,
  );
}

/**
 * `brands` is null when the answer holds no list (the lists shown stay); `failure` says why
 * the load did not work, null when it did.
 */
export interface BrandsAnswer {
  brands: FavoriteBrand[] | null;
  failure: string | null;
}

export async function fetchBrandsAndFavorites(): Promise<BrandsAnswer> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_ALL_BRANDS_AND_FAVORITES, { source: 'add' }),
  );
  if (result.kind === 'failed') return { brands: null, failure: ERRORS.NETWORK };
  const brands = hasList(result.body, 'brands')
    ? payloadList<FavoriteBrand>(result.body, 'brands').filter(isBrand)
    : null;
  if (result.kind === 'refused') return { brands, failure: result.message };
  return { brands, failure: brands === null ? ERRORS.NETWORK : null };
}

/** An entry of the list that can be drawn: a record with an id and a name. */
function isBrand(entry: unknown): entry is FavoriteBrand {
  if (typeof entry !== 'object' || entry === null) return false;
  const { brand_id: id, name } = entry as Record<string, unknown>;
  return (typeof id === 'string' || typeof id === 'number') && typeof name === 'string';
}
