/*
 * Loads the exported app three times in one browser context: from the service, under its service
 * worker, and offline. The first load supplies the headers and script addresses, which are later
 * compared with what the worker has cached. The order matters, as the offline load relies on the
 * caches filled before it.
 */
import assert from 'node:assert/strict';

import { WelcomePage } from './pages/WelcomePage';
import { e2eTest } from './support/harness';

e2eTest(
  'the app arrives compressed and cached, and a second visit starts from the service worker, offline too',
  async ({ page, stack }) => {
    const welcome = new WelcomePage(page);
    const scripts: { url: string; headers: Record<string, string> }[] = [];
    // Registered before the first navigation so that no script response is missed; it keeps
    // collecting through the reloads.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push({ url: response.url(), headers: response.headers() });
      }
    });

    const first = await page.goto(stack.baseUrl);
    assert.equal(first?.headers()['cache-control'], 'no-cache');
    assert.ok(first?.headers().etag, 'index.html has an ETag');
    await welcome.launchScreen().waitFor({ state: 'visible' });
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      assert.equal(script.headers['content-encoding'], 'br', script.url);
      // 31536000 seconds is 365 days, while the page itself is revalidated on each visit.
      assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
    const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(manifest, '/manifest.webmanifest');

    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Calls to the service while the worker is in charge: it must leave them alone.
    await page.reload();
    await welcome.launchScreen().waitFor({ state: 'visible' });
    const passedOn = await page.evaluate(async () => {
      const api = await fetch('/api/brand/brand_all', { method: 'POST', body: '{}' });
      const picture = await fetch('/static/default-gift-card.png');
      return [api.status, picture.status, Boolean(navigator.serviceWorker.controller)];
    });
    // Without a controlling worker, the request check below would prove nothing about it.
    assert.equal(passedOn[2], true, 'the worker controls the page');
    assert.ok(
      stack.requests.some((r) => r.path === '/api/brand/brand_all'),
      'the API call reached the service',
    );
    // Reads every cache and keeps only pathnames, so the port does not matter.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    assert.ok(cached.includes('/index.html'), 'the page is kept');
    assert.ok(
      scripts.every((script) => cached.includes(new URL(script.url).pathname)),
      'the bundles are kept',
    );
    // The pattern matches whole first segments: /api/brand is caught, /apiary is not.
    assert.deepEqual(
      cached.filter((p) => /^\/(api|static|simulator|dev)(\/|$)/.test(p)),
      [],
      'nothing but the shell is kept',
    );

    await page.context().setOffline(true);
    await page.reload();
    await welcome.launchScreen().waitFor({ state: 'visible' });
  },
);
