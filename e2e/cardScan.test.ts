/**
 * Scanning a card in Chromium with a fake camera that films a Code 128 of a demo card number,
 * drawn at test time: the number lands in the field and the card is saved.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { SIMULATED_BRAND_CARDS } from '../server/src/db/seed';
import { barcodePicture } from '../src/testing/barcodeImages';
import { AddCardPage } from './pages/AddCardPage';
import { CardEntryPage } from './pages/CardEntryPage';
import { signInToWallet } from './pages/WalletPage';
import { createAccount, type TestAccount } from './support/accounts';
import { FAKE_CAMERA_HEIGHT, FAKE_CAMERA_WIDTH, y4mOf } from './support/fakeCamera';
import { AxeAudit, expectKeyboardWalkVisible } from './support/a11y';
import { e2eTest, type Stack } from './support/harness';
import { readRow } from '../server/src/repositories/store';

/**
 * The same constant is drawn into the barcode and expected in the field, so the two cannot drift
 * apart when the seed changes.
 */
const CARD = SIMULATED_BRAND_CARDS[0].number;

/**
 * A folder with a unique name keeps parallel runs from overwriting each other's video; it is
 * removed once the tests of this file are done.
 */
const folder = mkdtempSync(join(tmpdir(), 'keepsy-camera-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Handed to `e2eTest` as a function, not as its result, so the video is written only when the
 * browser arguments are asked for.
 */
function fakeCamera(): string[] {
  const video = join(folder, 'card.y4m');
  const picture = barcodePicture('code128', CARD, 3);
  // A Code 128 grows wider with the length of its number. A longer demo number therefore fails
  // here with a clear reason instead of as a scan that never succeeds.
  assert.ok(
    picture.width <= FAKE_CAMERA_WIDTH && picture.height <= FAKE_CAMERA_HEIGHT,
    'the barcode fits the picture',
  );
  writeFileSync(video, y4mOf(picture));
  // The first flag swaps the real camera for a fake one, the second makes it play the file, and
  // the third answers the permission prompt, which no one could click during a test.
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    '--use-fake-ui-for-media-stream',
  ];
}

/** Chromium's own fake camera: a moving test pattern with no code in it. */
const PATTERN_CAMERA = () => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Keeps every camera stream the page opens, to check later that its tracks were stopped. */
async function recordStreams(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the app is opened. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Keeps the original function before it is replaced below, or the wrapper would call itself.
    // The binding is needed because the browser rejects `getUserMedia` when it is called without
    // its `MediaDevices` object.
    const open = media.getUserMedia.bind(media);
    const kept: MediaStream[] = [];
    (window as unknown as { keptStreams: MediaStream[] }).keptStreams = kept;
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Reached only when the camera was granted; a refused request rejects above and leaves no
      // entry.
      kept.push(stream);
      return stream;
    };
  });
}

/** The state of every camera track the page opened: "live" or "ended". */
function trackStates(page: Page): Promise<string[]> {
  // Runs in the page and returns plain strings, because media tracks cannot be passed out of the
  // browser. Stopped tracks stay in the list, so its length also tells how many were opened.
  return page.evaluate(() =>
    (window as unknown as { keptStreams: MediaStream[] }).keptStreams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

async function signedIn(page: Page, stack: Stack): Promise<TestAccount> {
  const account = await createAccount(stack.server);
  await signInToWallet(page, stack.baseUrl, account);
  return account;
}

e2eTest(
  'scans a Code 128 of a card number into the entry form and saves the card',
  async ({ page, stack }) => {
    await recordStreams(page);
    const account = await signedIn(page, stack);
    const picker = new AddCardPage(page);
    const entry = new CardEntryPage(page);
    // Picks an active brand without an extra field, so that card number and amount are enough to
    // save. Ordering by name keeps the choice the same from run to run.
    const brand = (await readRow(
      stack.server.keepsy.db,
      `SELECT id, name FROM brands WHERE id <> 1 AND can_add = 1 AND status = 'active'
           AND extra_field_label = '' ORDER BY name LIMIT 1`,
    )) as { id: number; name: string };
    await picker.open();
    await picker.search(brand.name);
    await picker.brandRow(brand.name).click();
    await entry.screen().waitFor();

    const scan = page.getByRole('button', { name: 'Scan the card number with the camera' });
    assert.equal(await scan.textContent(), 'Scan');
    await scan.click();
    await entry.camera().waitFor({ state: 'visible' });
    await page.getByText("Hold the card's barcode or QR code inside the frame.").waitFor();
    // Read, the camera closes and the number is in the field, as if typed.
    await entry.scanSheet().waitFor({ state: 'hidden', timeout: 20_000 });
    assert.equal(await entry.cardNumber().inputValue(), CARD);
    // Checked apart from the tracks below: removing the video element does not by itself stop the
    // camera.
    assert.equal(await page.locator('video').count(), 0, 'the camera picture is gone');
    const states = await trackStates(page);
    // Without this, an empty list would equal its own empty mapping and the next check would pass
    // with no camera ever opened.
    assert.ok(states.length > 0);
    assert.deepEqual(
      states,
      states.map(() => 'ended'),
      'every camera track stopped',
    );

    await entry.amount().fill('50');
    await entry.save();
    await entry.addedHeading().waitFor();
    const bodies = stack.requests
      .filter((request) => request.path === '/api/card/add_card')
      .map((request) => JSON.parse(request.body) as Record<string, unknown>);
    // Exactly one request: the scan only fills the field, and sending waits for Save.
    assert.equal(bodies.length, 1);
    assert.equal(bodies[0].card_number, CARD);
    assert.equal(bodies[0].brand_id, String(brand.id));
    const row = await readRow(
      stack.server.keepsy.db,
      'SELECT card_number FROM cards WHERE user_id = ? AND card_number = ?',
      account.userId,
      CARD,
    );
    assert.ok(row, 'the scanned card is stored');
  },
  120_000,
  { browserArgs: fakeCamera },
);

e2eTest(
  'the scan screen is reachable by keyboard and screen reader, and Cancel stops the camera',
  async ({ page, stack }) => {
    await recordStreams(page);
    await signedIn(page, stack);
    const picker = new AddCardPage(page);
    const entry = new CardEntryPage(page);
    await picker.open();
    await picker.search('Zephyr Corner Shop');
    await picker.notFound().waitFor();
    await picker.addManually();
    await entry.screen().waitFor();
    // Typed before the scan opens, to show at the end that Cancel leaves the form as it was.
    await entry.cardNumber().fill('ZC1');

    // The test pattern holds no code, so the scan stays open for the audit and the keyboard walk
    // until Cancel is pressed.
    await entry.scanButton().click();
    await entry.camera().waitFor({ state: 'visible' });
    await page.locator('[data-testid="card-scan-camera"] video').waitFor({ state: 'attached' });
    // The stream that asked for the camera is stopped; the picture's runs.
    assert.deepEqual((await trackStates(page)).sort(), ['ended', 'live']);
    const audit = new AxeAudit(page);
    await audit.check('the scan');
    audit.assertClean();
    const stops = await expectKeyboardWalkVisible(page, 'the scan');
    assert.ok(
      stops.some((stop) => stop.element.includes('Cancel')),
      'Cancel is reached by Tab',
    );
    // `every` would also hold for an empty walk; the check before it has already shown that there
    // is at least one stop.
    assert.ok(
      stops.every((stop) => !stop.element.includes('card-entry')),
      'nothing of the form behind is reached',
    );

    await page.getByRole('button', { name: 'Cancel' }).click();
    await entry.scanSheet().waitFor({ state: 'hidden' });
    // Still two entries, both ended: Cancel stopped the running stream and no third one was
    // opened.
    assert.deepEqual(await trackStates(page), ['ended', 'ended']);
    assert.equal(await entry.cardNumber().inputValue(), 'ZC1');
  },
  120_000,
  { browserArgs: PATTERN_CAMERA },
);
