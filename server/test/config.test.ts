/*
 * Pins how environment variables become service settings. Each case hands loadSettings a plain
 * object in place of the process environment, so the cases share no state and can run in any
 * order. The first fixes the complete result for an empty environment, the second shows what set
 * and empty variables do, and the last lists values that must raise SettingsError.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { REPO_ROOT, SETTINGS, SettingsError, loadSettings } from '../src/config';

describe('settings', () => {
  it('uses the documented defaults', () => {
    // The strict deepEqual compares the whole object, so a setting added to or dropped from the
    // result fails here until this list follows.
    assert.deepEqual(loadSettings({}), {
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(REPO_ROOT, 'data'),
      webDir: path.join(REPO_ROOT, 'dist'),
      env: 'development',
      supportEmail: 'support@keepsy.app',
      demoEmail: 'demo@keepsy.app',
      demoUsername: 'demo',
      demoPassword: 'Keepsy#2026',
      logLevel: 'info',
      passwordPrivateKey: '',
      signInSimulatorKey: '',
      signInSimulator: true,
      devInbox: true,
      demoSecurityAnswer: 'Keepsy',
      publicUrl: '',
      paymentPublishableKey: 'pk_live_keepsy_local',
      exchangeSaleDelayMs: 5000,
      exchangeOfferTtlMs: 900000,
      exchangeFeePercent: 10,
      exchangeMultiplier: 10,
      paymentSimulator: true,
      balanceCheckSimulator: true,
      sessionIdleMs: 336 * 3600 * 1000,
      sessionLifetimeMs: 2160 * 3600 * 1000,
      maxSessionsPerUser: 10,
      codesPerHour: 5,
      demoPasswordFromSetting: false,
    });
    // Every setting is documented, once.
    const names = SETTINGS.map((s) => s.name);
    // A Set drops duplicates, so a name listed twice makes its size smaller than names.length.
    assert.equal(new Set(names).size, names.length);
    assert.ok(names.every((name) => name.startsWith('KEEPSY_')));
  });

  it('reads every variable, an empty one counting as unset', () => {
    const settings = loadSettings({
      KEEPSY_HOST: '0.0.0.0',
      KEEPSY_PORT: '0',
      KEEPSY_DATA_DIR: '/tmp/keepsy-data',
      KEEPSY_WEB_DIR: 'relative/web',
      KEEPSY_ENV: 'production',
      KEEPSY_SUPPORT_EMAIL: 'help@example.test',
      KEEPSY_DEMO_EMAIL: '',
      KEEPSY_DEMO_USERNAME: 'tester',
      KEEPSY_DEMO_PASSWORD: ' spaced pass ',
      KEEPSY_LOG_LEVEL: 'warn',
    });
    assert.equal(settings.host, '0.0.0.0');
    // Port 0 is a real value. A truthiness test on the parsed number would lose it and fall back
    // to 8080.
    assert.equal(settings.port, 0);
    assert.equal(settings.dataDir, '/tmp/keepsy-data');
    // A relative folder is resolved against the working directory of the process, not against
    // REPO_ROOT as the default is.
    assert.equal(settings.webDir, path.resolve('relative/web'));
    assert.equal(settings.env, 'production');
    assert.equal(settings.supportEmail, 'help@example.test');
    assert.equal(settings.demoEmail, 'demo@keepsy.app');
    assert.equal(settings.demoUsername, 'tester');
    assert.equal(settings.demoPassword, ' spaced pass ');
    assert.equal(settings.logLevel, 'warn');
  });

  it('refuses values it cannot use', () => {
    // 65536 is one above the highest port, 65535. '80a' must be refused whole, although parseInt
    // would read it as 80.
    const cases: Record<string, string>[] = [
      { KEEPSY_PORT: '65536' },
      { KEEPSY_PORT: '80a' },
      { KEEPSY_PORT: '-1' },
      { KEEPSY_ENV: 'staging' },
      { KEEPSY_LOG_LEVEL: 'verbose' },
    ];
    for (const env of cases)
      assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
  });
});
