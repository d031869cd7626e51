/**
 * Speed of the list work that runs while the user types or the wallet loads. Prints the
 * median (and the 95th percentile) of each case against its goal; one frame is 16.7 ms.
 *
 *   - the brand search over 5,000 brands, per keystroke (goal: median under 2 ms);
 *   - grouping 1,000 wallet cards (goal: median under 5 ms).
 */
import { performance } from 'node:perf_hooks';

import type { BrandRecord } from '../src/buy/brandRecord';
import { startSearch, updateSearch, type BrandSearch } from '../src/buy/brandSearch';
import {
  buildCatalogue,
  startCatalogueSearch,
  updateCatalogueSearch,
} from '../src/buy/catalogue/catalogueModel';
import { groupWalletCards, type ServiceCard } from '../src/wallet/walletModel';

/**
 * Both goals are upper bounds on the median in milliseconds. The comparison in report is strict,
 * so a median of exactly 2 ms is already over the goal.
 */
const SEARCH_GOAL_MS = 2;
const GROUPING_GOAL_MS = 5;

/** A small deterministic generator, so every run measures the same data. */
function generator(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range that the step below keeps.
  let state = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below about 7.2e15, under the 2^53
    // limit of exact doubles, so no low bits are lost; a much larger multiplier would need
    // Math.imul or BigInt.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so floor(random() *
    // length) is a valid index.
    return state / 2 ** 32;
  };
}

const SYLLABLES = ['ar', 'bel', 'cor', 'dan', 'el', 'fio', 'gra', 'hol', 'is', 'jun', 'ka', 'lum'];
const SUFFIXES = ['Market', 'Books', 'Cafe', 'Outfitters', 'Kitchen', 'Store', '& Co.', 'Spa'];

function brandName(random: () => number): string {
  // Two to four syllables: a draw of 0.5 gives 2 + floor(1.5) = 3.
  const parts = 2 + Math.floor(random() * 3);
  let stem = '';
  for (let i = 0; i < parts; i += 1) stem += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
  const word = stem[0].toUpperCase() + stem.slice(1);
  return `${word} ${SUFFIXES[Math.floor(random() * SUFFIXES.length)]}`;
}

function brands(count: number): BrandRecord[] {
  const random = generator(5000);
  // Each field draws from the same generator in the order written here, so reordering or adding a
  // draw changes all the data after it. The ids start at 2 because walletCards gives brand 1 to
  // the points card.
  return Array.from({ length: count }, (_, i) => ({
    brand_id: String(i + 2),
    name: brandName(random),
    image: `https://brands.example/${i + 2}/logo.png`,
    status: random() < 0.02 ? 'spam' : 'active',
    featured_brand: random() < 0.01 ? 'Y' : 'N',
    feature_priority: Math.floor(random() * 10),
  }));
}

/**
 * Expects an ascending, non-empty array. With 300 samples, q = 0.95 picks index 285; the Math.min
 * keeps q = 1 on the last element.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

interface Figure {
  name: string;
  samples: number[];
  goal: number;
}

function report(figures: Figure[]): void {
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const { name, samples, goal } of figures) {
    // Sorts a copy, so the samples keep the order in which they were measured. The verdict below
    // rests on the median alone; the 95th percentile is just printed.
    const sorted = samples.slice().sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    const verdict = median < goal ? 'within goal' : 'OVER GOAL';
    console.log(
      `${name.padEnd(width)}  median ${median.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  ` +
        `(${samples.length} samples, goal < ${goal} ms: ${verdict})`,
    );
  }
}

/** The times of each keystroke of `session`, typed into a box that starts empty. */
function timeKeystrokes(all: BrandRecord[], session: string[]): number[] {
  const times: number[] = [];
  let search: BrandSearch<BrandRecord> = startSearch(all);
  for (const text of session) {
    const start = performance.now();
    // The result of one keystroke is the input of the next, as in a real search box, so the texts
    // must come in typing order.
    search = updateSearch(all, search, text);
    times.push(performance.now() - start);
  }
  return times;
}

/** "hol" → ["h", "ho", "hol"]; deleting back → ["ho", "h", ""]. */
function typing(word: string): string[] {
  return Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
}
function deleting(word: string): string[] {
  // Reversing gives "hol", "ho", "h"; the full word is dropped because it is already in the box,
  // and the empty box is added. The result has as many steps as the word has letters.
  return typing(word).reverse().slice(1).concat('');
}

function benchSearch(): Figure[] {
  const all = brands(5000);
  const words = ['holar', 'cafe', 'ka', 'market', 'e', 'lumis', 'b', 'a*', 'co.', 'zz'];
  const rounds = 60;

  const typed: number[] = [];
  const deleted: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const word of words) {
      typed.push(...timeKeystrokes(all, typing(word)));
      // The word has to be typed before it can be deleted, so both are timed and the typing part
      // is cut off: for "ka" four times come back and the last two are kept.
      deleted.push(...timeKeystrokes(all, [...typing(word), ...deleting(word)]).slice(word.length));
    }
  }

  // Built once and outside the timing, so the samples cover the keystrokes and not the preparation
  // of the sections.
  const catalogue = buildCatalogue(all);
  const sectioned: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const word of words) {
      let search = startCatalogueSearch(catalogue);
      for (const text of [...typing(word), ...deleting(word)]) {
        const start = performance.now();
        search = updateCatalogueSearch(catalogue, search, text);
        sectioned.push(performance.now() - start);
      }
    }
  }

  return [
    { name: 'brand search, 5,000 brands: typing', samples: typed, goal: SEARCH_GOAL_MS },
    { name: 'brand search, 5,000 brands: deleting', samples: deleted, goal: SEARCH_GOAL_MS },
    {
      name: 'catalogue search, 5,000 brands in sections',
      samples: sectioned,
      goal: SEARCH_GOAL_MS,
    },
  ];
}

function walletCards(count: number): ServiceCard[] {
  const random = generator(1000);
  // Three hundred brands for a thousand cards make many cards share a brand, which gives the
  // grouping something to group.
  const names = brands(300).map((brand) => brand.name);
  const cards: ServiceCard[] = [
    { card_id: '1', brand_id: '1', name: 'KP Points', balance: 2500, card_number: 'KP1' },
  ];
  for (let i = 1; i < count; i += 1) {
    // The index doubles as the id: index 0 becomes brand_id 2, the id that brands() gave to that
    // name.
    const brand = Math.floor(random() * names.length);
    cards.push({
      card_id: String(i + 1),
      brand_id: String(brand + 2),
      name: names[brand],
      balance: (Math.floor(random() * 50000) / 100).toFixed(2),
      card_number: String(6000000000 + i),
      pin: String(1000 + i),
      card_color: random() < 0.3 ? '#4169E1' : '',
      color: '#336699',
      image: `https://brands.example/${brand + 2}/card.png`,
      favourite: random() < 0.1,
      is_sell: random() < 0.5 ? 'Y' : 'N',
      is_modo: random() < 0.5 ? 'NY' : 'N',
      source: 'added',
    });
  }
  return cards;
}

function benchGrouping(): Figure[] {
  const cards = walletCards(1000);
  const samples: number[] = [];
  for (let round = 0; round < 300; round += 1) {
    const start = performance.now();
    groupWalletCards(cards);
    samples.push(performance.now() - start);
  }
  return [{ name: 'grouping 1,000 wallet cards', samples, goal: GROUPING_GOAL_MS }];
}

export function benchLists(): void {
  // Warm up the engine on the same work before measuring.
  benchSearch();
  benchGrouping();
  // The figures of the first pass are dropped. This second pass builds the same data again from
  // the same seeds.
  report([...benchSearch(), ...benchGrouping()]);
}
