/** Fixtures of the account tests: the service with its own handlers, encrypted passwords, accounts. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import { PASSWORD_KEY_FILE } from '../src/account/keys';
import type { InboxMessage } from '../src/account/messages';
import type { ServiceSettings } from '../src/config';
import { serviceRegistry } from '../src/endpoints';
import { type Answer, type TestServer, post, startServer } from './helpers';

/**
 * Must satisfy the service's password rules, because registerBody sends it by default and a
 * refusal would break the tests that need an account.
 */
export const PASSWORD = 'Secret#2026-Alpha';
export const ANSWER = 'Rumpelstiltskin';
export const QUESTION = 'What was the name of your first pet?';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2026, 0, 15, 12)) {
  // Both returned functions share this variable through their closure and don't use "this", so
  // clock.now can be handed over on its own. The default start is noon UTC on 15 January 2026, as
  // months count from 0.
  let time = start;
  return {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
}

/**
 * Builds a new handler registry for each server. Pass now to control codes, pauses and ages by
 * hand, and settings to replace single values.
 */
export function startAccountServer(
  options: { now?: () => number; settings?: Partial<ServiceSettings> } = {},
): Promise<TestServer> {
  return startServer({ registry: serviceRegistry(), ...options });
}

export function pathOf(name: EndpointName): string {
  return ENDPOINT_PATHS[name].path;
}

export function call(server: TestServer, name: EndpointName, body: Record<string, unknown>) {
  return post(server, pathOf(name), body);
}

/** The public half of the key the service made in its data folder. */
export function publicKeyOf(server: TestServer): crypto.KeyObject {
  // The file holds the private key, from which the public half is derived. It must exist already,
  // so call this after the server has started.
  const pem = fs.readFileSync(path.join(server.dataDir, PASSWORD_KEY_FILE), 'utf8');
  return crypto.createPublicKey(crypto.createPrivateKey(pem));
}

/** What the app sends for a password: RSA-OAEP with SHA-256, base64. */
export function encrypt(key: crypto.KeyObject, password: string): string {
  // The hash has to be named because Node uses SHA-1 for OAEP by default, and the two sides must
  // agree on it. The padding is random, so encrypting one password twice gives different texts.
  return crypto
    .publicEncrypt(
      { key, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(password, 'utf8'),
    )
    .toString('base64');
}

/**
 * Shared by uniqueTag and uniquePhone, so a number used for one is not used again for the other
 * within the same process.
 */
let counter = 0;

export function uniqueTag(): string {
  counter += 1;
  // The counter alone makes tags differ within a process; the six random hex digits set them apart
  // from those of other runs.
  return `${counter}${crypto.randomBytes(3).toString('hex')}`;
}

/** Ten digits, different for every call. */
export function uniquePhone(): string {
  counter += 1;
  // With the counter at 42 this gives 5550000042. The length stays at ten digits up to a counter
  // of 9,999,999.
  return `555${String(counter).padStart(7, '0')}`;
}

/**
 * A complete sign-up body that the service accepts as it stands. now has to be the server's clock,
 * since the birthday is counted back from it: 20 * 365 = 7300 days, well above the 4745 required.
 * Overrides are spread last and so win over the defaults, and a null or empty value in them
 * replaces a field too.
 */
export function registerBody(
  server: TestServer,
  now: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const tag = uniqueTag();
  return {
    app_version: '1.0.0',
    email: `new${tag}@example.test`,
    username: `new${tag}`,
    pass: encrypt(publicKeyOf(server), PASSWORD),
    first_name: 'Nora',
    last_name: 'Newman',
    dob: now - 20 * 365 * DAY_MS,
    city: null,
    street_adress: null,
    state: null,
    zipcode: null,
    gender: null,
    phone: `+1${uniquePhone()}`,
    security_question: QUESTION,
    security_answer: ANSWER,
    register_type: 'email',
    social_id: '',
    social_token: '',
    photo: '',
    os_version: '34',
    osType: 'android',
    device_token: '',
    token_type: 'production',
    uuid: null,
    device_desc: null,
    camp_code: 'referral',
    camp_code_value: '',
    device_type: 'Android',
    ...overrides,
  };
}

/**
 * The caller supplies the password already encrypted, as nothing is encrypted here. That lets a
 * test send a plain or empty one on purpose.
 */
export function loginBody(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    email: '',
    password: '',
    social_type: 'email',
    app_version: '1.0.0',
    social_id: '',
    social_token: '',
    token_type: 'production',
    device_token: '',
    os_version: '34',
    osType: 'android',
    uuid: null,
    device_desc: null,
    ...fields,
  };
}

/**
 * The email argument may also be a user name, as the log-in accepts both in that field.
 */
export function logInWithPassword(server: TestServer, email: string, password: string) {
  return call(
    server,
    'LOGIN',
    loginBody({ email, password: encrypt(publicKeyOf(server), password) }),
  );
}

export interface Registered {
  userId: string;
  token: string;
  email: string;
  username: string;
  phone: string;
  /**
   * The body exactly as it was sent, including overrides.
   */
  body: Record<string, unknown>;
}

export async function registerAccount(
  server: TestServer,
  now: number,
  overrides: Record<string, unknown> = {},
): Promise<Registered> {
  const body = registerBody(server, now, overrides);
  const answer = await call(server, 'REGISTER', body);
  // Fails at once with the service's own message, so a broken set-up is not mistaken for a failure
  // of the behaviour under test.
  if (answer.body.status !== true) throw new Error(`REGISTER refused: ${answer.body.message}`);
  // The id and token come from the answer, the rest from the request. The e-mail, user name and
  // phone are thus what the test sent, not necessarily how the service stored them.
  return {
    userId: String(answer.body.user_id),
    token: String(answer.body.session_token),
    email: String(body.email),
    username: String(body.username),
    phone: String(body.phone),
    body,
  };
}

/** The two verification requests, as the app makes them (token in body and header). */
export function sendCode(server: TestServer, who: { userId: string; token: string }) {
  return post(
    server,
    pathOf('SEND_VERIFICATION_CODE'),
    { user_id: who.userId, session_token: who.token },
    { session_token: who.token },
  );
}

export function checkCode(
  server: TestServer,
  who: { userId: string; token: string },
  otp: string,
): Promise<Answer> {
  return post(
    server,
    pathOf('VALIDATE_VERIFICATION_CODE'),
    { user_id: who.userId, otp, session_token: who.token },
    { session_token: who.token },
  );
}

export async function inbox(server: TestServer, to: string): Promise<InboxMessage[]> {
  // Phone numbers start with "+", which a query string reads as a space, so the address has to be
  // escaped.
  const response = await fetch(`${server.url}/dev/inbox?to=${encodeURIComponent(to)}`);
  if (!response.ok) throw new Error(`inbox answered ${response.status}`);
  return ((await response.json()) as { messages: InboxMessage[] }).messages;
}

/** The newest code texted to the phone. */
export async function latestCode(server: TestServer, phone: string): Promise<string> {
  // Relies on the inbox listing the newest message first. An empty inbox and a newest message
  // without a code both end in the error below.
  const [newest] = await inbox(server, phone);
  if (!newest?.code) throw new Error(`no code was texted to ${phone}`);
  return newest.code;
}

/** A registered account whose phone is verified, ready to log in. */
export async function verifiedAccount(
  server: TestServer,
  now: number,
  overrides: Record<string, unknown> = {},
): Promise<Registered> {
  // The order matters: the registration session authorises both requests, and the code must be
  // sent before it can be read from the inbox. This uses up one of the codes the account and its
  // number may receive in an hour.
  const account = await registerAccount(server, now, overrides);
  await sendCode(server, account);
  const answer = await checkCode(server, account, await latestCode(server, account.phone));
  if (answer.body.status !== true) throw new Error('verification failed');
  return account;
}

export async function simulatorToken(
  server: TestServer,
  identity: {
    provider: string;
    id: string;
    email?: string;
    first_name?: string;
    last_name?: string;
  },
): Promise<{ status: number; body: Record<string, unknown> }> {
  // Blank name and e-mail fields are filled in first and then overwritten by what the identity
  // provides. The status is returned unchecked, so callers can test refusals as well.
  const response = await fetch(`${server.url}/simulator/sign-in/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: '', first_name: '', last_name: '', ...identity }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Posts from a client address of the test's choice. */
export async function postFrom(
  server: TestServer,
  address: string,
  name: EndpointName,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // The request is injected into the app without a network connection, which is what allows an
  // invented client address. Only the parsed body is returned, without the HTTP status.
  const response = await server.app.inject({
    method: 'POST',
    url: pathOf(name),
    payload: body,
    remoteAddress: address,
  });
  return response.json() as Record<string, unknown>;
}
