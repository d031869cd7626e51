/**
 * Service settings, read once from environment variables. Every variable has a
 * documented default; an empty value counts as unset.
 */
import { isIP } from 'node:net';
import path from 'node:path';

export type ServiceEnvironment = 'development' | 'production';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface ServiceSettings {
  /** Address to listen on. */
  host: string;
  /** Port to listen on; 0 picks a free port. */
  port: number;
  /** Folder of the SQLite database (created when missing). */
  dataDir: string;
  /** postgres:// address of the database; empty: SQLite in the data folder. */
  databaseUrl: string;
  /** Fastify's trustProxy: the proxies whose forwarded caller address is believed; false: none. */
  trustProxy: false | string;
  /** Folder of the exported web app, served at "/" when it exists. */
  webDir: string;
  env: ServiceEnvironment;
  /** Ends the administrator's log-out text; must match the app's setting. */
  supportEmail: string;
  /** The demo account created on first start. */
  demoEmail: string;
  demoUsername: string;
  demoPassword: string;
  logLevel: LogLevel;
  /** PKCS8 PEM of the password key; empty: the key file in the data folder (made when missing). */
  passwordPrivateKey: string;
  /** Signing key of the sign-in simulator's tokens; empty: the key file in the data folder. */
  signInSimulatorKey: string;
  /** Whether /simulator/sign-in hands out tokens. */
  signInSimulator: boolean;
  /** Whether text messages and e-mails are kept for GET /dev/inbox. */
  devInbox: boolean;
  /** Answer to the demo account's security question; used when the account is first created. */
  demoSecurityAnswer: string;
  /** The service's public address for links in e-mails; empty: the address it listens on. */
  publicUrl: string;
  /** Publishable key that the payment simulator accepts for card tokens. */
  paymentPublishableKey: string;
  /** Milliseconds after which a card put up for exchange is marked sold. */
  exchangeSaleDelayMs: number;
  /** Milliseconds for which an exchange offer can be accepted. */
  exchangeOfferTtlMs: number;
  /** The service's fee on an exchange, in percent of the card's value. */
  exchangeFeePercent: number;
  /** KP Points an exchange pays per dollar after the fee. */
  exchangeMultiplier: number;
  /** Whether the payment simulator stands in for the payment provider. */
  paymentSimulator: boolean;
  /** Whether the brands' balance checks are simulated for the demo catalogue. */
  balanceCheckSimulator: boolean;
  /** A session ends after this long without a request. */
  sessionIdleMs: number;
  /** A session ends this long after log-in, however busy. */
  sessionLifetimeMs: number;
  /** Live sessions per account; a new log-in beyond them ends the oldest. */
  maxSessionsPerUser: number;
  /** Verification codes sent per hour, per account and per phone number. */
  codesPerHour: number;
  /** Whether the demo password came from KEEPSY_DEMO_PASSWORD (it is then never printed). */
  demoPasswordFromSetting: boolean;
}

export class SettingsError extends Error {}

/** The repository root: two levels above this folder (server/src). */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface SettingDescription {
  name: string;
  default: string;
  meaning: string;
}

/** Every setting with its default, for the README and `--help`-style listings. */
export const SETTINGS: readonly SettingDescription[] = [
  { name: 'KEEPSY_HOST', default: '127.0.0.1', meaning: 'Address the service listens on.' },
  {
    name: 'KEEPSY_PORT',
    default: '8080',
    meaning: 'Port the service listens on; 0 picks a free port.',
  },
  {
    name: 'KEEPSY_DATA_DIR',
    default: '<repo>/data',
    meaning:
      'Folder of the SQLite database keepsy.sqlite; created when missing. One service at a time works on it: it holds the lock keepsy.lock there while it runs.',
  },
  {
    name: 'KEEPSY_DATABASE_URL',
    default: 'unset: SQLite in the data folder',
    meaning:
      'postgres://user:password@host:port/database: the service keeps its data in that PostgreSQL database instead, and several instances may share it.',
  },
  {
    name: 'KEEPSY_TRUST_PROXY',
    default: 'unset: none',
    meaning:
      "Behind a reverse proxy: the proxies whose X-Forwarded-For the service believes for the caller's address (per-address limits), as addresses or subnets separated by commas (e.g. 127.0.0.1,10.0.0.0/8).",
  },
  {
    name: 'KEEPSY_WEB_DIR',
    default: '<repo>/dist',
    meaning: 'Folder of the exported web app, served at / when it exists.',
  },
  {
    name: 'KEEPSY_ENV',
    default: 'development',
    meaning: '"development" or "production".',
  },
  {
    name: 'KEEPSY_SUPPORT_EMAIL',
    default: 'support@keepsy.app',
    meaning: "Ends the administrator's log-out text; must match the app's support e-mail setting.",
  },
  {
    name: 'KEEPSY_DEMO_EMAIL',
    default: 'demo@keepsy.app',
    meaning: 'E-mail address of the demo account created on first start.',
  },
  {
    name: 'KEEPSY_DEMO_USERNAME',
    default: 'demo',
    meaning: 'User name of the demo account.',
  },
  {
    name: 'KEEPSY_DEMO_PASSWORD',
    default: 'Keepsy#2026',
    meaning: 'Password of the demo account; used only when the account is first created.',
  },
  {
    name: 'KEEPSY_LOG_LEVEL',
    default: 'info',
    meaning: 'fatal, error, warn, info, debug, trace or silent.',
  },
  {
    name: 'KEEPSY_PASSWORD_PRIVATE_KEY',
    default: '<data>/password-private-key.pem',
    meaning:
      'PKCS8 PEM of the RSA key that decrypts passwords; the app is built with its public half. When unset, the key file in the data folder is used and made (RSA 2048, mode 0600) when missing.',
  },
  {
    name: 'KEEPSY_SIGN_IN_SIMULATOR_KEY',
    default: '<data>/sign-in-simulator-key',
    meaning:
      "Key that signs and checks the sign-in simulator's tokens. When unset, the key file in the data folder is used and made when missing.",
  },
  {
    name: 'KEEPSY_SIGN_IN_SIMULATOR',
    default: 'on in development, off in production',
    meaning:
      'on or off: whether /simulator/sign-in/token hands out sign-in tokens for any identity (stands in for Facebook, Google and Apple).',
  },
  {
    name: 'KEEPSY_DEV_INBOX',
    default: 'on in development, off in production',
    meaning:
      'on or off: whether text messages and e-mails (with their codes) are kept in memory and listed at GET /dev/inbox?to=<email or +1phone>.',
  },
  {
    name: 'KEEPSY_DEMO_SECURITY_ANSWER',
    default: 'Keepsy',
    meaning:
      'Answer to the demo account\'s security question ("What was your childhood nickname?"); used only when the account is first created.',
  },
  {
    name: 'KEEPSY_PUBLIC_URL',
    default: 'the address the service listens on',
    meaning: 'Public address of the service, used for the links in password-reset e-mails.',
  },
  {
    name: 'KEEPSY_PAYMENT_PUBLISHABLE_KEY',
    default: 'pk_live_keepsy_local',
    meaning:
      "Publishable key that the payment simulator (/simulator/payments) accepts for card tokens; must match the app's EXPO_PUBLIC_STRIPE_KEY_LIVE.",
  },
  {
    name: 'KEEPSY_EXCHANGE_SALE_DELAY_MS',
    default: '5000',
    meaning:
      'Milliseconds after which a gift card put up for exchange is marked sold and its KP Points are credited (the reference service has no resale market of its own).',
  },
  {
    name: 'KEEPSY_EXCHANGE_OFFER_TTL_MS',
    default: '900000',
    meaning: 'Milliseconds for which an exchange offer can be accepted (15 minutes).',
  },
  {
    name: 'KEEPSY_EXCHANGE_FEE_PERCENT',
    default: '10',
    meaning: "The service's fee on an exchange, in percent of the card's balance (0 to 100).",
  },
  {
    name: 'KEEPSY_EXCHANGE_MULTIPLIER',
    default: '10',
    meaning: 'KP Points that an exchange pays per dollar of the amount after the fee.',
  },
  {
    name: 'KEEPSY_PAYMENT_SIMULATOR',
    default: 'on in development, off in production',
    meaning:
      'on or off: whether the payment simulator (/simulator/payments) stands in for the payment provider. Without it and without a provider, purchases are refused.',
  },
  {
    name: 'KEEPSY_BALANCE_CHECK_SIMULATOR',
    default: 'on in development, off in production',
    meaning:
      "on or off: whether the brands' balance checks are simulated for the demo catalogue; a card added by hand is exchangeable only with a confirmed balance.",
  },
  {
    name: 'KEEPSY_SESSION_IDLE_HOURS',
    default: '336',
    meaning: 'A session ends after this many hours without a request (14 days).',
  },
  {
    name: 'KEEPSY_SESSION_LIFETIME_HOURS',
    default: '2160',
    meaning: 'A session ends this many hours after log-in (90 days).',
  },
  {
    name: 'KEEPSY_MAX_SESSIONS_PER_USER',
    default: '10',
    meaning: 'Live sessions per account; a log-in beyond them ends the oldest.',
  },
  {
    name: 'KEEPSY_CODES_PER_HOUR',
    default: '5',
    meaning: 'Verification codes sent per hour, per account and per phone number.',
  },
];

const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

type Env = Record<string, string | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function readPort(env: Env): number {
  const text = read(env, 'KEEPSY_PORT', '8080');
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new SettingsError(`KEEPSY_PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return Number(text);
}

function readEnvironment(env: Env): ServiceEnvironment {
  const text = read(env, 'KEEPSY_ENV', 'development');
  if (text !== 'development' && text !== 'production') {
    throw new SettingsError(`KEEPSY_ENV must be "development" or "production", not "${text}".`);
  }
  return text;
}

function readLogLevel(env: Env): LogLevel {
  const text = read(env, 'KEEPSY_LOG_LEVEL', 'info');
  if (!(LOG_LEVELS as readonly string[]).includes(text)) {
    throw new SettingsError(`KEEPSY_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}.`);
  }
  return text as LogLevel;
}

const SWITCH_VALUES: Record<string, boolean> = {
  on: true,
  true: true,
  yes: true,
  '1': true,
  off: false,
  false: false,
  no: false,
  '0': false,
};

function readSwitch(env: Env, name: string, fallback: boolean): boolean {
  const text = read(env, name, '').toLowerCase();
  if (text === '') return fallback;
  const value = SWITCH_VALUES[text];
  if (value === undefined) throw new SettingsError(`${name} must be "on" or "off", not "${text}".`);
  return value;
}

function readPublicUrl(env: Env): string {
  const text = read(env, 'KEEPSY_PUBLIC_URL', '');
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`KEEPSY_PUBLIC_URL must be a web address, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`KEEPSY_PUBLIC_URL must use http or https, not "${text}".`);
  }
  return text.replace(/\/+$/, '');
}

function readWholeNumber(env: Env, name: string, fallback: number, max: number): number {
  const text = read(env, name, String(fallback));
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from 0 to ${max}, not "${text}".`);
  }
  return Number(text);
}

const HOUR_MS = 60 * 60 * 1000;

function readPositive(env: Env, name: string, fallback: number, max: number): number {
  const value = readWholeNumber(env, name, fallback, max);
  if (value === 0) throw new SettingsError(`${name} must be at least 1.`);
  return value;
}

function readDatabaseUrl(env: Env): string {
  const text = read(env, 'KEEPSY_DATABASE_URL', '');
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError('KEEPSY_DATABASE_URL must be a postgres:// address.');
  }
  // The address may hold a password: it is never repeated in a message.
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new SettingsError('KEEPSY_DATABASE_URL must be a postgres:// address.');
  }
  return text;
}

function readTrustProxy(env: Env): false | string {
  const text = read(env, 'KEEPSY_TRUST_PROXY', '');
  if (text === '') return false;
  // Never "true": that would believe any caller's own X-Forwarded-For.
  const parts = text.split(',').map((part) => part.trim());
  const valid = parts.every((part) => {
    const [address, bits, extra] = part.split('/');
    const kind = isIP(address);
    return (
      kind !== 0 &&
      extra === undefined &&
      (bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (kind === 4 ? 32 : 128)))
    );
  });
  if (!valid) {
    throw new SettingsError(
      `KEEPSY_TRUST_PROXY must be addresses or subnets separated by commas, not "${text}".`,
    );
  }
  return text;
}

function readFolder(env: Env, name: string, fallback: string): string {
  return path.resolve(read(env, name, fallback));
}

/** Reads the settings; throws SettingsError for a value that cannot be used. */
export function loadSettings(env: Env = process.env): ServiceSettings {
  // Passwords keep their spaces: only an empty value falls back to the default.
  const demoPassword = env.KEEPSY_DEMO_PASSWORD ? env.KEEPSY_DEMO_PASSWORD : 'Keepsy#2026';
  const environment = readEnvironment(env);
  const development = environment === 'development';
  return {
    host: read(env, 'KEEPSY_HOST', '127.0.0.1'),
    port: readPort(env),
    dataDir: readFolder(env, 'KEEPSY_DATA_DIR', path.join(REPO_ROOT, 'data')),
    databaseUrl: readDatabaseUrl(env),
    trustProxy: readTrustProxy(env),
    webDir: readFolder(env, 'KEEPSY_WEB_DIR', path.join(REPO_ROOT, 'dist')),
    env: environment,
    supportEmail: read(env, 'KEEPSY_SUPPORT_EMAIL', 'support@keepsy.app'),
    demoEmail: read(env, 'KEEPSY_DEMO_EMAIL', 'demo@keepsy.app'),
    demoUsername: read(env, 'KEEPSY_DEMO_USERNAME', 'demo'),
    demoPassword,
    logLevel: readLogLevel(env),
    // A PEM written on one line with \n escapes (as in .env files) is accepted too.
    passwordPrivateKey: read(env, 'KEEPSY_PASSWORD_PRIVATE_KEY', '').replace(/\\n/g, '\n'),
    signInSimulatorKey: read(env, 'KEEPSY_SIGN_IN_SIMULATOR_KEY', ''),
    signInSimulator: readSwitch(env, 'KEEPSY_SIGN_IN_SIMULATOR', development),
    devInbox: readSwitch(env, 'KEEPSY_DEV_INBOX', development),
    demoSecurityAnswer: read(env, 'KEEPSY_DEMO_SECURITY_ANSWER', 'Keepsy'),
    publicUrl: readPublicUrl(env),
    paymentPublishableKey: read(env, 'KEEPSY_PAYMENT_PUBLISHABLE_KEY', 'pk_live_keepsy_local'),
    exchangeSaleDelayMs: readWholeNumber(env, 'KEEPSY_EXCHANGE_SALE_DELAY_MS', 5000, 2 ** 31 - 1),
    exchangeOfferTtlMs: readWholeNumber(env, 'KEEPSY_EXCHANGE_OFFER_TTL_MS', 900000, 2 ** 31 - 1),
    exchangeFeePercent: readWholeNumber(env, 'KEEPSY_EXCHANGE_FEE_PERCENT', 10, 100),
    exchangeMultiplier: readWholeNumber(env, 'KEEPSY_EXCHANGE_MULTIPLIER', 10, 1000),
    paymentSimulator: readSwitch(env, 'KEEPSY_PAYMENT_SIMULATOR', development),
    balanceCheckSimulator: readSwitch(env, 'KEEPSY_BALANCE_CHECK_SIMULATOR', development),
    sessionIdleMs: readPositive(env, 'KEEPSY_SESSION_IDLE_HOURS', 336, 24 * 3650) * HOUR_MS,
    sessionLifetimeMs:
      readPositive(env, 'KEEPSY_SESSION_LIFETIME_HOURS', 2160, 24 * 3650) * HOUR_MS,
    maxSessionsPerUser: readPositive(env, 'KEEPSY_MAX_SESSIONS_PER_USER', 10, 1000),
    codesPerHour: readPositive(env, 'KEEPSY_CODES_PER_HOUR', 5, 1000),
    demoPasswordFromSetting: Boolean(env.KEEPSY_DEMO_PASSWORD),
  };
}

/**
 * Whether the banner may print the demo password: only while it is the documented default
 * of development, never when a setting chose it or in production.
 */
export function mayPrintDemoPassword(settings: ServiceSettings): boolean {
  return settings.env !== 'production' && !settings.demoPasswordFromSetting;
}

/**
 * The start-up line about the demo account. The password is shown only when it may be
 * printed and the account still has it (`passwordHolds`).
 */
export function demoAccountLine(settings: ServiceSettings, passwordHolds: boolean): string {
  const account = `${settings.demoEmail} (or ${settings.demoUsername})`;
  if (!mayPrintDemoPassword(settings)) {
    return `Sign in with the demo account: ${account} and the password set in KEEPSY_DEMO_PASSWORD`;
  }
  return passwordHolds
    ? `Sign in with the demo account: ${account}, password ${settings.demoPassword}`
    : `Sign in with the demo account: ${account} and the password it was last given`;
}
