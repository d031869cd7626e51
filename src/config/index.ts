/**
 * Build settings. Every value comes from an EXPO_PUBLIC_* variable read at build time
 * (Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally), with the
 * documented default. Nothing here is ever taken from user input.
 */
import { Platform } from 'react-native';

export interface AppConfig {
  /** Service base URL; every endpoint is this plus its path. */
  serviceBaseUrl: string;
  /** The web site's privacy-and-terms page. */
  websiteUrl: string;
  /** Ends the administrator's log-out text; must match what the service sends. */
  supportEmail: string;
  /** The application's download link. */
  downloadLink: string;
  /** Push service application id (8-4-4-4-12). */
  pushAppId: string;
  /** Error tracker project address. */
  errorTrackerDsn: string;
  /** Payment provider publishable keys; the live one is used. */
  stripePublishableKeyTest: string;
  stripePublishableKeyLive: string;
  /** Address of the payment provider (the reference service's simulator here). */
  paymentProviderUrl: string;
  /** Address of the sign-in providers (the reference service's simulator here). */
  signInProviderUrl: string;
  /** The service's public key for password encryption (PEM or base64), empty until set. */
  passwordPublicKey: string;
  /** Default pictures. */
  defaultGiftCardImage: string;
  defaultPointPacketImage: string;
  /** Milliseconds without a touch before the passcode lock shows. */
  inactivityTimeoutMs: number;
  /** Production build: stricter checks. */
  isProduction: boolean;
}

export class ConfigError extends Error {}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A production build talks to the service over https, unless the service is on this machine. */
export function checkServiceBaseUrl(url: string, isProduction: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`The service base URL is not a web address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ConfigError(`The service base URL must use http or https: ${url}`);
  }
  if (isProduction && parsed.protocol !== 'https:' && !LOCAL_HOSTS.has(parsed.hostname)) {
    throw new ConfigError(`A production build needs an https service base URL: ${url}`);
  }
  return stripSlash(url);
}

/** A whole number of milliseconds of at least one second, else the fallback. */
function millisecondsOr(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isSafeInteger(n) && n >= 1000 ? n : fallback;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function buildConfig(
  env: Record<string, string | undefined>,
  isProduction: boolean,
): AppConfig {
  const base = checkServiceBaseUrl(
    orDefault(env.EXPO_PUBLIC_SERVICE_BASE_URL, pageOrigin()),
    isProduction,
  );
  return {
    serviceBaseUrl: base,
    websiteUrl: orDefault(env.EXPO_PUBLIC_WEBSITE_URL, `${base}/privacy-and-terms`),
    supportEmail: orDefault(env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@keepsy.app'),
    downloadLink: orDefault(env.EXPO_PUBLIC_DOWNLOAD_LINK, `${base}/download`),
    pushAppId: orDefault(env.EXPO_PUBLIC_PUSH_APP_ID, '00000000-0000-4000-8000-000000000000'),
    errorTrackerDsn: orDefault(env.EXPO_PUBLIC_ERROR_TRACKER_DSN, 'local://keepsy-app'),
    stripePublishableKeyTest: orDefault(env.EXPO_PUBLIC_STRIPE_KEY_TEST, 'pk_test_keepsy_local'),
    stripePublishableKeyLive: orDefault(env.EXPO_PUBLIC_STRIPE_KEY_LIVE, 'pk_live_keepsy_local'),
    paymentProviderUrl: stripSlash(
      orDefault(env.EXPO_PUBLIC_PAYMENT_PROVIDER_URL, `${base}/simulator/payments`),
    ),
    signInProviderUrl: stripSlash(
      orDefault(env.EXPO_PUBLIC_SIGN_IN_PROVIDER_URL, `${base}/simulator/sign-in`),
    ),
    passwordPublicKey: orDefault(env.EXPO_PUBLIC_PASSWORD_PUBLIC_KEY, ''),
    defaultGiftCardImage: orDefault(
      env.EXPO_PUBLIC_DEFAULT_GIFT_CARD_IMAGE,
      `${base}/static/default-gift-card.png`,
    ),
    defaultPointPacketImage: orDefault(
      env.EXPO_PUBLIC_DEFAULT_POINT_PACKET_IMAGE,
      `${base}/static/default-point-packet.png`,
    ),
    inactivityTimeoutMs: millisecondsOr(env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS, 300000),
    isProduction,
  };
}

function readEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_DOWNLOAD_LINK: process.env.EXPO_PUBLIC_DOWNLOAD_LINK,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    EXPO_PUBLIC_ERROR_TRACKER_DSN: process.env.EXPO_PUBLIC_ERROR_TRACKER_DSN,
    EXPO_PUBLIC_STRIPE_KEY_TEST: process.env.EXPO_PUBLIC_STRIPE_KEY_TEST,
    EXPO_PUBLIC_STRIPE_KEY_LIVE: process.env.EXPO_PUBLIC_STRIPE_KEY_LIVE,
    EXPO_PUBLIC_PAYMENT_PROVIDER_URL: process.env.EXPO_PUBLIC_PAYMENT_PROVIDER_URL,
    EXPO_PUBLIC_SIGN_IN_PROVIDER_URL: process.env.EXPO_PUBLIC_SIGN_IN_PROVIDER_URL,
    EXPO_PUBLIC_PASSWORD_PUBLIC_KEY: process.env.EXPO_PUBLIC_PASSWORD_PUBLIC_KEY,
    EXPO_PUBLIC_DEFAULT_GIFT_CARD_IMAGE: process.env.EXPO_PUBLIC_DEFAULT_GIFT_CARD_IMAGE,
    EXPO_PUBLIC_DEFAULT_POINT_PACKET_IMAGE: process.env.EXPO_PUBLIC_DEFAULT_POINT_PACKET_IMAGE,
    EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS: process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS,
  };
}

let current: AppConfig | undefined;

/** The settings of this build, resolved on first use. */
export function appConfig(): AppConfig {
  if (!current) current = buildConfig(readEnv(), process.env.NODE_ENV === 'production');
  return current;
}

/** Tests replace settings here. */
export function setAppConfigForTests(overrides: Partial<AppConfig>): void {
  current = { ...appConfig(), ...overrides };
}
