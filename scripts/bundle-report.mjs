// npm run bundle:report [-- --dir EXPORTED_DIR] [--top N]
// Exports the web app with source maps into a temporary folder (or reads an export that has
// them), attributes every byte of each JavaScript bundle to its source file through the map,
// and prints the largest packages with their share, plus each bundle's compressed size.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { run } from './lib.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
function decodeSegment(text) {
  const values = [];
  // Each digit carries five payload bits, lowest group first, and bit 32 says that more follow.
  // The lowest bit of the finished number is its sign: "C" is 2 and gives 1, "D" is 3 and gives
  // -1, and "gB" is 0 + (1 << 5) = 32 and gives 16.
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file of a source map (unmapped bytes under "(unmapped)"). */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, count) => sizes.set(name, (sizes.get(name) ?? 0) + count);
  // Source indexes are deltas that run on through the whole map, so this lives outside the row
  // loop, while the column restarts at 0 on each generated line.
  let source = 0;
  const mappingLines = map.mappings.split(';');
  for (let row = 0; row < lines.length; row += 1) {
    const line = lines[row];
    const segments = (mappingLines[row] ?? '').split(',').filter(Boolean).map(decodeSegment);
    let column = 0;
    const starts = [];
    for (const segment of segments) {
      column += segment[0];
      // A segment with a single field marks generated code without a source. It leaves the running
      // index alone, since the next delta counts from the last real source.
      if (segment.length >= 4) source += segment[1];
      starts.push({ column, source: segment.length >= 4 ? source : -1 });
    }
    // Text before the first mapping has no source; a line with no mappings counts whole.
    if (starts.length === 0 || starts[0].column > 0)
      add('(unmapped)', starts[0]?.column ?? line.length);
    for (let i = 0; i < starts.length; i += 1) {
      // A segment owns the text up to the next segment's start, the last one up to the end of the
      // line. With starts at 0 and 10 on a line of 25, the sources get 10 and 15.
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const name = starts[i].source < 0 ? '(unmapped)' : map.sources[starts[i].source];
      add(name, Math.max(0, end - starts[i].column));
    }
    // Splitting removed the newlines, so each line but the last adds one back and the sizes can
    // sum to the length of the code.
    add('(unmapped)', row + 1 < lines.length ? 1 : 0);
  }
  return sizes;
}

/** "node_modules/@scope/name/..." → "@scope/name"; the app's own files by their folder. */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  // The last node_modules wins, so a nested copy such as node_modules/a/node_modules/b/x.js counts
  // under b, not a.
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // Keeps two path parts: src/ui/AppColors.ts becomes "(app) src/ui". A file directly in src keeps
  // its own name.
  const src = path.indexOf('src/');
  if (src >= 0) return `(app) ${path.slice(src).split('/').slice(0, 2).join('/')}`;
  // Lets the "(unmapped)" label through as its own row.
  return path.startsWith('(') ? path : '(other)';
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function main() {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const top = Number(option('--top', '25'));
  let dir = option('--dir', '');
  let temporary = '';
  // Without --dir the export goes into a fresh temporary folder; a non-empty temporary also tells
  // the cleanup that there is something to delete.
  if (!dir) {
    temporary = mkdtempSync(join(tmpdir(), 'keepsy-bundle-'));
    dir = join(temporary, 'web');
    const status = run(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', dir, '--source-maps', '--clear'],
      {
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (status !== 0) process.exit(status);
  }
  try {
    const bundles = filesUnder(dir).filter((file) => file.endsWith('.js'));
    const packages = new Map();
    let total = 0;
    console.log('Bundles (raw, gzip -9, Brotli 11):');
    for (const file of bundles) {
      const code = readFileSync(file, 'utf8');
      const gz = gzipSync(code, { level: 9 }).length;
      const br = brotliCompressSync(code, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length;
      console.log(`  ${relative(dir, file)}  ${kb(code.length)}  ${kb(gz)}  ${kb(br)}`);
      let map;
      try {
        map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      } catch {
        // A bundle without a readable map keeps its size line above but adds nothing to the
        // packages or the total.
        continue;
      }
      for (const [source, size] of bytesPerSource(code, map)) {
        const name = packageOf(source);
        packages.set(name, (packages.get(name) ?? 0) + size);
        total += size;
      }
    }
    // Returning here also keeps the shares below from dividing by zero; the finally block still
    // runs.
    if (total === 0) {
      console.log('No source maps found: export with --source-maps.');
      return;
    }
    console.log(`\nLargest packages of ${kb(total)} of JavaScript:`);
    const rows = [...packages].sort((a, b) => b[1] - a[1]).slice(0, top);
    const width = Math.max(...rows.map(([name]) => name.length));
    for (const [name, size] of rows) {
      // The share is of all mapped code, not of the rows shown, so a short --top list adds up to
      // less than 100 %.
      const share = ((100 * size) / total).toFixed(1).padStart(5);
      console.log(`  ${name.padEnd(width)}  ${kb(size).padStart(10)}  ${share} %`);
    }
  } finally {
    // Only the folder made here is removed; an export passed with --dir stays.
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

main();
