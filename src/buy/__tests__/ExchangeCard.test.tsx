/*
 * Drives the gift-card catalogue screen inside a small navigation stack, with a fake service
 * answering the brand request and a fake platform collecting logged events. Each test renders
 * through renderCatalogue, acts on the search box or a row, and compares the visible list as flat
 * text built by shownList. The reload tests leave for BuyCardInfo by pressing a row and return by
 * pressing that screen's marker, which makes the catalogue ask again. Handlers therefore have to
 * be swapped before the step that sends the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  flush,
  installCardsPlatform,
  renderInStack,
  settle,
} from '../../cards/__tests__/screenHarness';
import type { FakePlatform } from '../../testing/fakePlatform';
import { focusedScreen } from '../../testing/focusedRoute';
import { FAKE_TIME_OUT, installFakeService, type FakeService } from '../../testing/fakeService';
import type { BrandRecord } from '../brandRecord';
import { ExchangeCard } from '../catalogue/ExchangeCard';

/**
 * Builds an ordinary brand, and because the overrides are spread last they win over the defaults,
 * so a featured brand must replace the 'N' itself.
 */
const brand = (id: number, name: string, more: Partial<BrandRecord> = {}): BrandRecord => ({
  brand_id: String(id),
  name,
  image: '',
  featured_brand: 'N',
  ...more,
});

/**
 * The order here differs from the listed one: brand 5 (priority 1) comes out ahead of brand 3
 * (priority 2). Brand 4 also has priority 1 but is spam, so it would show up at the top if the
 * spam filter stopped working.
 */
const brands: BrandRecord[] = [
  brand(2, 'Holtshaw Cafe'),
  brand(3, 'Calmoor Books', { featured_brand: 'Y', feature_priority: 2 }),
  brand(4, 'Spam Shop', { featured_brand: 'Y', feature_priority: 1, status: 'spam' }),
  brand(5, 'Brinwick Cafe', { featured_brand: 'Y', feature_priority: 1 }),
  brand(6, 'Abbey Road'),
];

/** The brands above as the catalogue lists them: the featured ones first, spam left out. */
const WHOLE_CATALOGUE = [
  '# Featured Brands',
  'Brinwick Cafe',
  'Calmoor Books',
  '# All Brands',
  'Holtshaw Cafe',
  'Abbey Road',
];

let platform: FakePlatform;
let service: FakeService;

// Platform and service are new for each test, so the event lists and request counts checked below
// start from nothing.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installCardsPlatform();
  service = installFakeService({ GET_ALL_BRANDS_FOR_SCREEN: { data: { status: true, brands } } });
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/** Section headers and rows, top to bottom. */
function shownList() {
  // One pattern matches headers and rows together, so the result keeps their order on screen. A
  // header is read from its testID and marked with '# ', while a row gives its accessibility
  // label; a header that isn't drawn adds no entry.
  return screen
    .queryAllByTestId(/^(catalogue-section-|brand-row-)/)
    .map((node) =>
      node.props.testID.startsWith('catalogue-section-')
        ? `# ${node.props.testID.slice('catalogue-section-'.length)}`
        : node.props.accessibilityLabel,
    );
}

async function renderCatalogue() {
  const rendered = renderInStack('ExchangeCard', ExchangeCard, ['BuyCardInfo']);
  await settle();
  return rendered;
}

describe('ExchangeCard', () => {
  it('asks for the brands to buy once on mount and lists featured brands first', async () => {
    await renderCatalogue();
    expect(service.requestsTo('GET_ALL_BRANDS_FOR_SCREEN')).toHaveLength(1);
    expect(service.lastBody('GET_ALL_BRANDS_FOR_SCREEN')).toMatchObject({ source: 'buy' });
    expect(screen.getByText('Buy a Gift Card')).toBeTruthy();
    expect(shownList()).toEqual(WHOLE_CATALOGUE);
  });

  it('hides the headers when no brand is featured', async () => {
    // The request goes out on mount, so this answer has to be in place before rendering.
    service.setHandlers({
      GET_ALL_BRANDS_FOR_SCREEN: { data: { status: true, brands: [brand(2, 'A'), brand(3, 'B')] } },
    });
    await renderCatalogue();
    expect(shownList()).toEqual(['A', 'B']);
  });

  it('searches the sections, logging every change', async () => {
    await renderCatalogue();
    const box = screen.getByTestId('catalogue-search');
    fireEvent.changeText(box, 'ab');
    // No featured brand contains "ab", yet the featured header stays, with the singular title and
    // no rows under it.
    expect(shownList()).toEqual(['# Featured Brand', '# All Brands', 'Abbey Road']);
    // Deleting a letter must widen the list again: all four listed names contain an "a", including
    // those that "ab" had removed.
    fireEvent.changeText(box, 'a');
    expect(shownList()).toEqual(WHOLE_CATALOGUE);
    fireEvent.changeText(box, 'cafe');
    expect(shownList()).toEqual([
      '# Featured Brand',
      'Brinwick Cafe',
      '# All Brands',
      'Holtshaw Cafe',
    ]);
    // The exact comparison means three text changes give three events, and that mounting and
    // loading log none.
    expect(platform.events).toEqual(
      Array(3).fill({ name: 'search_by_brand_name', params: { screen: 'buy-card' } }),
    );
  });

  it('opens the purchase screen with the chosen brand record', async () => {
    const { ref } = await renderCatalogue();
    fireEvent.press(screen.getByTestId('brand-row-3'));
    await flush();
    expect(platform.events).toEqual([{ name: 'add_card', params: { screen: 'buy-card' } }]);
    // brands[1] is the record with id 3, and the whole record is passed on rather than just its
    // id.
    expect(focusedScreen(ref)).toEqual({
      name: 'BuyCardInfo',
      params: { brandDetails: brands[1] },
    });
  });

  it('coming back empties the search box and loads the catalogue again', async () => {
    await renderCatalogue();
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'abbey');
    fireEvent.press(screen.getByTestId('brand-row-6'));
    await settle();
    // Swapped while the purchase screen is in front, so "Newcomer" can only appear if returning
    // sends a second request.
    service.setHandlers({
      GET_ALL_BRANDS_FOR_SCREEN: { data: { status: true, brands: [brand(9, 'Newcomer')] } },
    });
    fireEvent.press(screen.getByTestId('marker-BuyCardInfo'));
    await settle();
    expect(service.requestsTo('GET_ALL_BRANDS_FOR_SCREEN')).toHaveLength(2);
    expect(screen.getByTestId('catalogue-search').props.value).toBe('');
    expect(shownList()).toEqual(['Newcomer']);
  });

  it('keeps the list when a reload fails, and empties it for an answer without brands', async () => {
    await renderCatalogue();
    service.setHandlers({ GET_ALL_BRANDS_FOR_SCREEN: FAKE_TIME_OUT });
    fireEvent.press(screen.getByTestId('brand-row-6'));
    await settle();
    fireEvent.press(screen.getByTestId('marker-BuyCardInfo'));
    await settle();
    // Six entries are the two headers plus the four brands that aren't spam, the same as before
    // the time-out.
    expect(shownList()).toHaveLength(6);

    // Unlike a time-out this is a real answer, so it replaces the list even though it carries no
    // brands. The row pressed next is still there only because the failed reload kept the old
    // list.
    service.setHandlers({ GET_ALL_BRANDS_FOR_SCREEN: { data: { status: false } } });
    fireEvent.press(screen.getByTestId('brand-row-6'));
    await settle();
    fireEvent.press(screen.getByTestId('marker-BuyCardInfo'));
    await settle();
    // One request on mount and one for each of the two returns.
    expect(service.requestsTo('GET_ALL_BRANDS_FOR_SCREEN')).toHaveLength(3);
    expect(shownList()).toEqual([]);
  });
});
