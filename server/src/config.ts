/**
 * Service settings, read once from environment variables. Every variable has a
 * documented default; an empty value counts as unset.
 */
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
    meaning: 'Folder of the SQLite database keepsy.sqlite; created when missing.',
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

function readFolder(env: Env, name: string, fallback: string): string {
  return path.resolve(read(env, name, fallback));
}

/** Reads the settings; throws SettingsError for a value that cannot be used. */
export function loadSettings(env: Env = process.env): ServiceSettings {
  // Passwords keep their spaces: only an empty value falls back to the default.
  const demoPassword = env.KEEPSY_DEMO_PASSWORD ? env.KEEPSY_DEMO_PASSWORD : 'Keepsy#2026';
  return {
    host: read(env, 'KEEPSY_HOST', '127.0.0.1'),
    port: readPort(env),
    dataDir: readFolder(env, 'KEEPSY_DATA_DIR', path.join(REPO_ROOT, 'data')),
    webDir: readFolder(env, 'KEEPSY_WEB_DIR', path.join(REPO_ROOT, 'dist')),
    env: readEnvironment(env),
    supportEmail: read(env, 'KEEPSY_SUPPORT_EMAIL', 'support@keepsy.app'),
    demoEmail: read(env, 'KEEPSY_DEMO_EMAIL', 'demo@keepsy.app'),
    demoUsername: read(env, 'KEEPSY_DEMO_USERNAME', 'demo'),
    demoPassword,
    logLevel: readLogLevel(env),
  };
}
