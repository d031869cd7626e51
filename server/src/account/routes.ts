/**
 * Routes of the account area beyond its endpoints: the sign-in simulator that stands in
 * for Facebook, Google and Apple, the development inbox of text messages and e-mails, and
 * the page behind the link of a password-reset e-mail.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  RESET_PAGE_PATH,
  UNBLOCK_PAGE_PATH,
  completePasswordReset,
  isResetLinkLive,
  isUnblockLinkLive,
  liftBlock,
  type ResetOutcome,
} from './passwordReset';
import { accountRuntime, createAccountRuntime } from './runtime';
import { SIGN_IN_PROVIDERS, issueSignInToken, type SignInProvider } from './signInTokens';
import type { ServiceContext } from '../context';
import { isPlainObject } from '../envelope';

export const SIGN_IN_TOKEN_PATH = '/simulator/sign-in/token';
export const DEV_INBOX_PATH = '/dev/inbox';

/**
 * Tells a missing value from a bad one: absent gives an empty text, a wrong type or too long a
 * text gives null. Length is measured after trimming, so 128 characters with spaces around them
 * still fit a limit of 128.
 */
function text(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length <= max ? trimmed : null;
}

function registerSignInSimulator(app: FastifyInstance, service: ServiceContext, key: Buffer) {
  app.post(SIGN_IN_TOKEN_PATH, async (request, reply) => {
    // The setting is read on each request; the route stays mounted and answers 404 while the
    // simulator is off.
    if (!service.settings.signInSimulator) {
      return reply.code(404).send({ message: 'The sign-in simulator is switched off.' });
    }
    const body = request.body;
    if (!isPlainObject(body)) {
      return reply.code(400).send({ message: 'The request body must be a JSON object.' });
    }
    const provider = body.provider;
    const id = text(body.id, 128);
    const email = text(body.email, 254);
    const firstName = text(body.first_name, 100);
    const lastName = text(body.last_name, 100);
    // The cast merely satisfies the compiler: a missing or non-text provider is not in the list
    // and is refused here.
    if (!SIGN_IN_PROVIDERS.includes(provider as SignInProvider)) {
      return reply.code(400).send({ message: 'provider must be facebook, google or apple.' });
    }
    // The id must be present, so both null and an empty text fail. For email and names an empty
    // text is fine and null alone is an error.
    if (!id || email === null || firstName === null || lastName === null) {
      return reply.code(400).send({
        message: 'id (up to 128 characters) is needed; email and names must be short texts.',
      });
    }
    // The token covers provider, id and email. The names are not part of it and simply go back in
    // the reply.
    const token = issueSignInToken(
      key,
      { provider: provider as SignInProvider, id, email },
      service.now(),
    );
    return reply
      .header('cache-control', 'no-store')
      .send({ token, id, email, first_name: firstName, last_name: lastName });
  });
}

function registerDevInbox(app: FastifyInstance, service: ServiceContext) {
  app.get(DEV_INBOX_PATH, async (request, reply) => {
    const { inbox } = accountRuntime(service);
    // The runtime has no inbox when the feature is off, so its absence serves as the switch.
    if (!inbox) return reply.code(404).send({ message: 'The development inbox is switched off.' });
    const query = request.query as Record<string, unknown>;
    // A repeated `to` parameter arrives as an array and is treated like a missing one, which lists
    // all messages.
    const to = typeof query.to === 'string' ? query.to : '';
    return reply.header('cache-control', 'no-store').send({ messages: inbox.list(to) });
  });
}

/**
 * Turns each special character into its numeric reference, so "<" becomes "&#60;". The single pass
 * matters: the "&" of a reference just written is not escaped again. With both quote signs
 * covered, the result fits in text and in quoted attributes.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The Record type makes the compiler demand a note for each ResetOutcome, so a new outcome cannot
 * end in a page without text.
 */
const RESET_NOTES: Record<ResetOutcome | 'form', string> = {
  form: 'Choose a new password: at least 8 characters with a capital letter, a number and a special character.',
  changed: 'Your password has been changed. You can now log in to Keepsy with your new password.',
  'invalid-link':
    'This link has expired or was already used. Please ask for a new password reset in the Keepsy app.',
  'weak-password':
    'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.',
  mismatch: 'Your password and confirmation password do not match.',
  blocked: 'Your account has been blocked. Please reach out to Keepsy support.',
};

/**
 * A null token gives the note alone. Otherwise the form carries the token in a hidden field, since
 * the post goes to the plain path without the link's query.
 */
function resetPage(note: string, token: string | null): string {
  const form =
    token === null
      ? ''
      : `<form method="post" action="${RESET_PAGE_PATH}">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label>New password <input type="password" name="password" autocomplete="new-password" required></label>
  <label>Confirm password <input type="password" name="confirmation" autocomplete="new-password" required></label>
  <button type="submit">Change password</button>
</form>`;
  // The style sits inside the page because the policy set in sendPage allows inline styles and
  // loads nothing from elsewhere.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your Keepsy password</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}label{display:block;margin:1rem 0}input{display:block;width:100%;padding:.5rem;font-size:1rem}button{padding:.6rem 1.2rem;font-size:1rem}</style>
</head><body><h1>Reset your Keepsy password</h1><p>${escapeHtml(note)}</p>${form}</body></html>`;
}

/**
 * The page address holds a token, so the reply is not to be cached and the browser sends no
 * referrer. The policy blocks scripts, images and outside styles and lets forms post to this
 * origin alone; anything of that sort added to a page stays dead until the policy names it.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    )
    .send(html);
}

/**
 * Rejects malformed tokens before any hashing or database lookup. What newToken produces has to
 * match it, or freshly mailed links would be refused.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,100}$/;

function registerResetPage(app: FastifyInstance, service: ServiceContext) {
  app.register(async (scope) => {
    // Only this page takes HTML form posts.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.get(RESET_PAGE_PATH, async (request, reply) => {
      const token = (request.query as Record<string, unknown>).token;
      if (
        typeof token !== 'string' ||
        !TOKEN_PATTERN.test(token) ||
        !(await isResetLinkLive(service, token))
      ) {
        // Malformed, unknown, used and expired links all get this same page, so the reply does not
        // tell which it was.
        return sendPage(reply, 404, resetPage(RESET_NOTES['invalid-link'], null));
      }
      return sendPage(reply, 200, resetPage(RESET_NOTES.form, token));
    });
    scope.post(RESET_PAGE_PATH, async (request, reply) => {
      // JSON posts reach this handler as well as form posts, so the fields are not certain to be
      // texts. Each is checked, and anything else becomes an empty text.
      const body = isPlainObject(request.body) ? request.body : {};
      const token = typeof body.token === 'string' ? body.token : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const confirmation = typeof body.confirmation === 'string' ? body.confirmation : '';
      if (!TOKEN_PATTERN.test(token)) {
        return sendPage(reply, 404, resetPage(RESET_NOTES['invalid-link'], null));
      }
      const outcome = await completePasswordReset(service, token, password, confirmation);
      if (outcome === 'changed') request.log.info('password changed through a reset link');
      // These two outcomes leave the link unspent, so the page comes back with status 400 and the
      // form still holding the token. The remaining refusals give 404 and no form, as trying again
      // would not help.
      const again = outcome === 'weak-password' || outcome === 'mismatch';
      return sendPage(
        reply,
        outcome === 'changed' ? 200 : again ? 400 : 404,
        resetPage(RESET_NOTES[outcome], again ? token : null),
      );
    });
  });
}

/**
 * Works like resetPage, but the form has just the hidden token and a button, because lifting the
 * block needs no further input.
 */
function unblockPage(note: string, token: string | null): string {
  const form =
    token === null
      ? ''
      : `<form method="post" action="${UNBLOCK_PAGE_PATH}">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <button type="submit">Lift the block</button>
</form>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Your Keepsy account</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}button{padding:.6rem 1.2rem;font-size:1rem}</style>
</head><body><h1>Your Keepsy account</h1><p>${escapeHtml(note)}</p>${form}</body></html>`;
}

const UNBLOCK_NOTES = {
  form: 'Your account was blocked after six wrong answers to its security question. If that was you, lift the block and log in again.',
  lifted: 'The block is lifted. You can log in to Keepsy again.',
  invalid: 'This link has expired or was already used.',
} as const;

/** The page behind the link of the e-mail sent when an account is blocked; a post lifts it. */
function registerUnblockPage(app: FastifyInstance, service: ServiceContext) {
  // Fastify keeps a content type parser within the scope that added it, so the one for the reset
  // page does not apply here and this scope adds its own.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    // Opening the link changes nothing; the block is lifted by the post alone. A mail program that
    // fetches links in advance therefore does not use it up.
    scope.get(UNBLOCK_PAGE_PATH, async (request, reply) => {
      const token = (request.query as Record<string, unknown>).token;
      const live =
        typeof token === 'string' &&
        TOKEN_PATTERN.test(token) &&
        (await isUnblockLinkLive(service, token));
      return live
        ? sendPage(reply, 200, unblockPage(UNBLOCK_NOTES.form, token))
        : sendPage(reply, 404, unblockPage(UNBLOCK_NOTES.invalid, null));
    });
    scope.post(UNBLOCK_PAGE_PATH, async (request, reply) => {
      const body = isPlainObject(request.body) ? request.body : {};
      const token = typeof body.token === 'string' ? body.token : '';
      // The pattern comes first, so a missing or malformed token never reaches liftBlock. A second
      // press of the button finds the link spent and gets the 404 page.
      const lifted = TOKEN_PATTERN.test(token) && (await liftBlock(service, token));
      return lifted
        ? sendPage(reply, 200, unblockPage(UNBLOCK_NOTES.lifted, null))
        : sendPage(reply, 404, unblockPage(UNBLOCK_NOTES.invalid, null));
    });
  });
}

export function registerAccountRoutes(app: FastifyInstance, service: ServiceContext): void {
  const runtime = createAccountRuntime(service, () =>
    app
      .addresses()
      .map((info) =>
        typeof info === 'string'
          ? info
          : info.family === 'IPv6'
            ? `http://[${info.address}]:${info.port}`
            : `http://${info.address}:${info.port}`,
      ),
  );
  // These settings are reported and not overridden: in production both features keep running if
  // they are switched on.
  if (service.settings.env === 'production') {
    if (service.settings.devInbox) {
      service.log.warn('The development inbox is on in production; set KEEPSY_DEV_INBOX=off.');
    }
    if (service.settings.signInSimulator) {
      service.log.warn(
        'The sign-in simulator is on in production: anyone can sign in as any social account; set KEEPSY_SIGN_IN_SIMULATOR=off.',
      );
    }
  }
  // The simulator signs with the same runtime key that register.ts checks tokens against, so the
  // runtime must exist before this call.
  registerSignInSimulator(app, service, runtime.signInKey);
  registerDevInbox(app, service);
  registerResetPage(app, service);
  registerUnblockPage(app, service);
}
