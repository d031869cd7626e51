import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { REPO_ROOT, SETTINGS, SettingsError, loadSettings } from '../src/config';

describe('settings', () => {
  it('uses the documented defaults', () => {
    assert.deepEqual(loadSettings({}), {
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(REPO_ROOT, 'data'),
      databaseUrl: '',
      trustProxy: false,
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

  it('reads the database address and the trusted proxies', () => {
    const url = 'postgres://keepsy:secret@db.internal:5432/keepsy';
    const cases: [Record<string, string>, Partial<ReturnType<typeof loadSettings>>][] = [
      [{ KEEPSY_DATABASE_URL: url }, { databaseUrl: url }],
      [
        { KEEPSY_DATABASE_URL: 'postgresql://db/keepsy' },
        { databaseUrl: 'postgresql://db/keepsy' },
      ],
      [{ KEEPSY_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, { trustProxy: '127.0.0.1, 10.0.0.0/8' }],
    ];
    for (const [env, expected] of cases) {
      const settings = loadSettings(env);
      for (const [name, value] of Object.entries(expected)) {
        assert.deepEqual(settings[name as keyof typeof settings], value, JSON.stringify(env));
      }
    }
    // The password in the address is never repeated in the refusal.
    assert.throws(
      () => loadSettings({ KEEPSY_DATABASE_URL: 'mysql://u:hunter2@db/keepsy' }),
      (err: Error) => err instanceof SettingsError && !err.message.includes('hunter2'),
    );
  });

  it('refuses values it cannot use', () => {
    const cases: Record<string, string>[] = [
      { KEEPSY_PORT: '65536' },
      { KEEPSY_PORT: '80a' },
      { KEEPSY_PORT: '-1' },
      { KEEPSY_ENV: 'staging' },
      { KEEPSY_LOG_LEVEL: 'verbose' },
      { KEEPSY_DATABASE_URL: 'mysql://db/keepsy' },
      { KEEPSY_DATABASE_URL: 'not an address' },
      { KEEPSY_TRUST_PROXY: 'true' },
      { KEEPSY_TRUST_PROXY: '2' },
      { KEEPSY_TRUST_PROXY: '10.0.0.0/33' },
      { KEEPSY_TRUST_PROXY: '10.0.0.1; rm' },
    ];
    for (const env of cases)
      assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
  });
});
