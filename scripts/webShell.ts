/**
 * Finishes a web export so that it installs and loads like a web app should:
 *   - app icons drawn from the Keepsy mark, a web app manifest and the theme colour;
 *   - a service worker that keeps the app shell (index.html and the export's static files)
 *     so that a second visit starts from the cache; it never answers anything else, so
 *     API answers (card numbers, tokens) are never stored;
 *   - Brotli and gzip copies of every text file beside it, for the service to pick from by
 *     Accept-Encoding.
 *
 *   node --import tsx scripts/webShell.ts DIR
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { encodePng } from '../server/src/images/png';
import { AppColors } from '../src/ui/AppColors';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const ICON_SIZES = [192, 512] as const;
/** Paths the service worker leaves to the network, whatever is asked. */
export const NETWORK_ONLY_PREFIXES = ['/api', '/static', '/simulator', '/dev'];

const TEXT_FILE = /\.(js|css|html|json|webmanifest|svg|txt|map|ttf|otf|ico)$/;
/** Compressed copies smaller than this gain nothing worth a second file. */
const MIN_COMPRESS_BYTES = 256;

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

type Shape = (x: number, y: number) => boolean;

/** A rounded rectangle, optionally turned by `degrees` around (cx, cy); units of a 120 box. */
function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  turn?: { degrees: number; cx: number; cy: number },
): Shape {
  const angle = turn ? (-turn.degrees * Math.PI) / 180 : 0;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (px, py) => {
    let qx = px;
    let qy = py;
    if (turn) {
      const dx = px - turn.cx;
      const dy = py - turn.cy;
      qx = turn.cx + dx * cos - dy * sin;
      qy = turn.cy + dx * sin + dy * cos;
    }
    if (qx < x || qx > x + w || qy < y || qy > y + h) return false;
    const cx = Math.min(Math.max(qx, x + r), x + w - r);
    const cy = Math.min(Math.max(qy, y + r), y + h - r);
    return (qx - cx) ** 2 + (qy - cy) ** 2 <= r * r;
  };
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The outline of a closed polygon, `width` wide. */
function outline(points: [number, number][], width: number): Shape {
  const half = width / 2;
  return (x, y) =>
    points.some(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      const lx = bx - ax;
      const ly = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * lx + (y - ay) * ly) / (lx * lx + ly * ly)));
      return (x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= half * half;
    });
}

/**
 * The app icon: the two cards and the tag of the Keepsy logo on the header blue, centred
 * within the safe zone of a maskable icon.
 */
export function drawIcon(size: number): Buffer {
  const layers: [Shape, Rgb][] = [
    [roundedRect(30, 14, 64, 42, 7, { degrees: -10, cx: 62, cy: 35 }), rgbOf(AppColors.CREAM)],
    [roundedRect(26, 22, 68, 44, 7), rgbOf(AppColors.GREEN)],
    [
      outline(
        [
          [38, 34],
          [54, 34],
          [62, 44],
          [54, 54],
          [38, 54],
        ],
        3,
      ),
      rgbOf(AppColors.NAVY),
    ],
    [circle(54, 44, 2.5), rgbOf(AppColors.NAVY)],
  ];
  const background = rgbOf(AppColors.BLUE);
  // The mark spans x 26..94 and y 12..66 of its box: scale it into the middle 60 %.
  const scale = (0.6 * size) / 68;
  const offsetX = size / 2 - 60 * scale;
  const offsetY = size / 2 - 39 * scale;
  const samples = 4;
  const rgb = new Uint8Array(size * size * 3);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (px + (sx + 0.5) / samples - offsetX) / scale;
          const y = (py + (sy + 0.5) / samples - offsetY) / scale;
          let colour = background;
          for (const [inside, fill] of layers) if (inside(x, y)) colour = fill;
          for (let c = 0; c < 3; c += 1) sum[c] += colour[c];
        }
      }
      const at = (py * size + px) * 3;
      for (let c = 0; c < 3; c += 1) rgb[at + c] = Math.round(sum[c] / (samples * samples));
    }
  }
  return encodePng(size, size, rgb);
}

export function manifest(): Record<string, unknown> {
  return {
    name: 'Keepsy',
    short_name: 'Keepsy',
    description: 'Your gift cards, their balances and barcodes, in one wallet.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: AppColors.BLUE,
    theme_color: AppColors.BLUE,
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
}

/**
 * Which requests the service worker answers: 'shell' from its cache (a file of the shell),
 * 'page' with the cached index.html (a navigation to a path of the app), null otherwise.
 * Kept free of outside names so that it is copied into the worker as it stands.
 */
export function shellAnswer(
  request: { method: string; url: string; mode: string },
  origin: string,
  shell: string[],
  networkOnly: string[],
): 'shell' | 'page' | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== origin) return null;
  const p = url.pathname;
  if (networkOnly.some((prefix) => p === prefix || p.startsWith(prefix + '/'))) return null;
  if (url.search === '' && shell.includes(p)) return 'shell';
  if (request.mode === 'navigate') return 'page';
  return null;
}

function serviceWorker(shell: string[], version: string): string {
  return `// Keeps the Keepsy app shell; everything else goes to the network untouched.
'use strict';
const CACHE = 'keepsy-shell-${version}';
const SHELL = ${JSON.stringify(shell)};
const NETWORK_ONLY = ${JSON.stringify(NETWORK_ONLY_PREFIXES)};
const shellAnswer = ${shellAnswer.toString()};

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((p) => new Request(p, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('keepsy-shell-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const answer = shellAnswer(event.request, self.location.origin, SHELL, NETWORK_ONLY);
  if (!answer) return;
  const key = answer === 'page' ? '/' : new URL(event.request.url).pathname;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((cached) => cached || fetch(event.request)),
  );
});
`;
}

function filesUnder(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file, base) : [path.relative(base, file)];
  });
}

function urlPathOf(relative: string): string {
  return '/' + relative.split(path.sep).join('/');
}

const HEAD_TAGS = [
  `<meta name="theme-color" content="${AppColors.BLUE}" />`,
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />`,
  `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  `<script>if ('serviceWorker' in navigator) addEventListener('load', () => navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}').catch(() => {}));</script>`,
];

/** Adds the manifest, icons, theme colour and service worker to an exported web app. */
export function addWebAppShell(dir: string): void {
  const indexFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(`/${MANIFEST_FILE}`)) {
    html = html.replace('</head>', `  ${HEAD_TAGS.join('\n    ')}\n  </head>`);
    fs.writeFileSync(indexFile, html);
  }
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    fs.writeFileSync(path.join(dir, 'icons', `icon-${size}.png`), drawIcon(size));
  }
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifest(), null, 2));

  const shell = filesUnder(dir)
    .filter((file) => !/\.(br|gz|map)$/.test(file))
    .filter((file) => ![SERVICE_WORKER_FILE, 'metadata.json', 'index.html'].includes(file))
    .filter((file) => !file.startsWith('.'))
    .map(urlPathOf)
    .sort();
  const all = ['/', ...shell];
  const version = createHash('sha256')
    .update(html)
    .update(all.join('\n'))
    .digest('hex')
    .slice(0, 16);
  fs.writeFileSync(path.join(dir, SERVICE_WORKER_FILE), serviceWorker(all, version));
}

/** Writes NAME.br and NAME.gz beside every text file of the folder that compresses well. */
export function precompress(dir: string): void {
  for (const relative of filesUnder(dir)) {
    if (!TEXT_FILE.test(relative)) continue;
    const file = path.join(dir, relative);
    const content = fs.readFileSync(file);
    if (content.length < MIN_COMPRESS_BYTES) continue;
    const br = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gz = zlib.gzipSync(content, { level: 9 });
    if (br.length < content.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < content.length) fs.writeFileSync(`${file}.gz`, gz);
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: node --import tsx scripts/webShell.ts EXPORTED_WEB_DIR');
    process.exit(2);
  }
  addWebAppShell(dir);
  precompress(dir);
}
