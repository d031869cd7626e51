/**
 * Registers the service worker that the build generates (scripts/webShell.ts) and, when a new
 * build's worker takes over a page that still runs the old build (a page answered from the
 * cache because the network was slow), reloads that page once so it runs the new build.
 */
import { Workbox } from 'workbox-window';

export const SERVICE_WORKER_PATH = '/sw.js';
const BUNDLE_PATH = '/_expo/static/js/';
/** Caches of the worker that came before the generated one. */
const OLD_SHELL_CACHE_PREFIX = 'keepsy-shell-';

/** The page's own bundles, read at start-up, before any bundle is loaded lazily. */
function pageBundles(): string[] {
  return Array.from(document.querySelectorAll('script[src]'))
    .map((script) => script.getAttribute('src') ?? '')
    .filter((src) => src.includes(BUNDLE_PATH));
}

/** Whether the page's bundles are the ones the worker's kept index.html loads. */
async function runsTheWorkersBuild(bundles: string[]): Promise<boolean> {
  if (bundles.length === 0) return true;
  for (const name of await caches.keys()) {
    if (!name.startsWith('workbox-precache')) continue;
    const page = await (await caches.open(name)).match('/index.html', { ignoreSearch: true });
    if (page) {
      const html = await page.text();
      return bundles.every((bundle) => html.includes(bundle));
    }
  }
  return true;
}

export function registerAppShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const bundles = pageBundles();
  const worker = new Workbox(SERVICE_WORKER_PATH);
  worker.addEventListener('controlling', (event) => {
    if (!event.isUpdate) return;
    runsTheWorkersBuild(bundles).then(
      (same) => {
        if (!same) window.location.reload();
      },
      () => undefined,
    );
  });
  worker.register().catch(() => undefined);
  caches
    .keys()
    .then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith(OLD_SHELL_CACHE_PREFIX))
          .map((n) => caches.delete(n)),
      ),
    )
    .catch(() => undefined);
}
