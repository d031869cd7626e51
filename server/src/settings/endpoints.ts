/**
 * Endpoint handlers of the profile and settings: the profile and its three update forms,
 * the picture, feedback, log-out and the favourite brands.
 */
import { decryptPassword } from '../account/keys';
import { isPasswordStrong } from '../account/rules';
import { accountRuntime } from '../account/runtime';
import { brandRecord } from '../shared/brands';
import { POINTS_BRAND_ID } from '../constants';
import { failure } from '../envelope';
import type { UploadedFile } from '../multipart';
import type { EndpointRegistry } from '../registry';
import { setPasswordHash } from '../repositories/accountRepository';
import {
  brandsWithFavoritesOf,
  insertFeedback,
  setProfileImage,
  updateNotificationColumns,
  updateProfileColumns,
} from '../repositories/settingsRepository';
import { inTransaction } from '../repositories/store';
import { hashSecret } from '../secrets';
import { MAX_PICTURE_BYTES, pictureKind, removePicture, storePicture } from './pictures';
import { profileRecord, readNotificationForm, readProfileForm } from './profile';
import { SETTINGS_TEXTS as T } from './texts';

export const MAX_FEEDBACK_LENGTH = 500;

/**
 * Only the bytes are checked, so a form field sent as plain text, or an object without a Buffer,
 * does not pass for an upload.
 */
function isFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data)
  );
}

/**
 * Arrays are ruled out as well as null. The profile update relies on this before it uses the "in"
 * operator, which throws on a string or a number.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every handler asks for the user first, so no input is looked at without one. Bad input is
 * answered with a failure envelope and not thrown.
 */
export function registerSettingsEndpoints(registry: EndpointRegistry): void {
  registry.register('GET_USER_PROFILE', (ctx) => ({
    status: true,
    message: '',
    user: profileRecord(ctx.requireUser(), ctx.absoluteUrl),
  }));

  // One endpoint serves three forms. The type field picks the notification form; otherwise a
  // password key inside user_data picks the password form, and what remains is the profile form.
  // Only one form is handled per request, so profile fields sent beside a password are not saved.
  registry.register('UPDATE_PROFILE', async (ctx) => {
    const user = ctx.requireUser();
    const { db, now } = ctx.service;
    if (ctx.body.type === 'Update_Notification_Settings') {
      const settings = readNotificationForm(ctx.body.notification_setting);
      if (!settings) return failure(T.BAD_NOTIFICATIONS);
      await updateNotificationColumns(db, user.id, settings, now());
      return { status: true, message: T.NOTIFICATIONS_SAVED };
    }
    const data = ctx.body.user_data;
    if (!isObject(data)) return failure(T.BAD_PROFILE);
    // The presence of the key decides, not its value: an empty or unreadable password is refused
    // here and does not fall through to the profile form.
    if ('password' in data) {
      const password = decryptPassword(accountRuntime(ctx.service).passwordKey, data.password);
      if (password === null || password === '') return failure(T.UNREADABLE_PASSWORD);
      if (!isPasswordStrong(password)) return failure(T.WEAK_PASSWORD);
      // Hashed before the transaction opens, so that the transaction does not stay open during the
      // hashing.
      const hash = await hashSecret(password);
      // The new password holds for the session that set it; every other one ends.
      const ended = await inTransaction(db, async () => {
        await setPasswordHash(db, user.id, hash, now());
        const { sessions } = ctx.service;
        // Without a current session there is none to spare, so all of the user's sessions end.
        // Both branches give the count that is logged below.
        return ctx.session
          ? await sessions.endOtherSessions(user.id, ctx.session.id)
          : await sessions.endSessionsOfUser(user.id);
      });
      ctx.request.log.info({ user: user.id, sessionsEnded: ended }, 'password changed');
      return { status: true, message: T.PASSWORD_SAVED };
    }
    const form = readProfileForm(data, now());
    // The age refusal has its own text; any other fault in the form gets the general one.
    if (!form.ok) return failure(form.tooYoung ? T.TOO_YOUNG : T.BAD_PROFILE);
    await updateProfileColumns(db, user.id, form.fields, now());
    return { status: true, message: T.PROFILE_SAVED };
  });

  registry.register('UPLOAD_PROFILE_PICTURE', async (ctx) => {
    const user = ctx.requireUser();
    const file = ctx.body.file;
    // Sent back with each refusal so that the app can go on showing the present picture; empty
    // when the user has none.
    const current = user.profile_image ? ctx.absoluteUrl(user.profile_image) : '';
    if (!isFile(file) || file.data.length === 0) {
      return failure(T.NO_PICTURE, { image_url: current });
    }
    // The limit itself is allowed: 7,000,000 bytes pass and 7,000,001 do not.
    if (file.data.length > MAX_PICTURE_BYTES) {
      return failure(T.PICTURE_TOO_LARGE, { image_url: current });
    }
    // Judged by the leading bytes, so a JPEG uploaded under a .png name counts as a JPEG, and a
    // file of another format is refused whatever it is called.
    const kind = pictureKind(file.data);
    if (kind === null) return failure(T.PICTURE_WRONG_KIND, { image_url: current });
    const served = storePicture(ctx.service, file.data, kind);
    await setProfileImage(ctx.service.db, user.id, served, ctx.service.now());
    removePicture(ctx.service, user.profile_image);
    return { status: true, message: T.PICTURE_SAVED, image_url: ctx.absoluteUrl(served) };
  });

  registry.register('SEND_FEEDBACK', async (ctx) => {
    const user = ctx.requireUser();
    const text = ctx.body.feedback;
    // Trimming serves only this test for blank text; the feedback is stored as it was typed, outer
    // spaces included.
    if (typeof text !== 'string' || text.trim() === '') return failure(T.FEEDBACK_EMPTY);
    // Spreading the string counts code points, not UTF-16 units, so an emoji that takes two units
    // counts once. 500 such emoji pass, although the string's length is 1000.
    if ([...text].length > MAX_FEEDBACK_LENGTH) return failure(T.FEEDBACK_TOO_LONG);
    await insertFeedback(ctx.service.db, user.id, text, ctx.service.now());
    return { status: true, message: T.FEEDBACK_SAVED };
  });

  // Ends the session whose token is in the body; the user's other sessions go on.
  registry.register('LOGOUT', async (ctx) => {
    ctx.requireUser();
    const token = ctx.body.session_token;
    if (typeof token === 'string') await ctx.service.sessions.endSession(token);
    return { status: true, message: T.LOGGED_OUT };
  });

  registry.register(
    'GET_ALL_BRANDS_AND_FAVORITES',
    async (ctx) => {
      const user = ctx.requireUser();
      // The rows are read for this user, so user_fav_id differs between users for the same brand.
      // It is sent as text, and null is kept apart because String would turn it into the word
      // "null".
      const rows = await brandsWithFavoritesOf(ctx.service.db, user.id, POINTS_BRAND_ID);
      return {
        status: true,
        message: '',
        brands: rows.map((row) => ({
          ...brandRecord(row, ctx.absoluteUrl),
          user_fav_id: row.user_fav_id === null ? null : String(row.user_fav_id),
        })),
      };
    },
    { keptBy: () => 'all' },
  );
}
