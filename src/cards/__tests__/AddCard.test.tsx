/*
 * Exercises the screen where a user finds the brand of a gift card: the load, the search, the
 * choice of a row and the manual way out. Each test starts from a platform and a service installed
 * by `beforeEach` under fake timers. The screen requests its brands as soon as it is shown, so a
 * test that needs another answer calls `setHandlers` before rendering. Outcomes are read from the
 * visible rows, the requests received, the logged events and the route that navigation ends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BrandRecord } from '../../buy/brandRecord';
import type { FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_TIME_OUT,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { AddCard } from '../AddCard';
import { flush, installCardsPlatform, renderInStack, settle } from './screenHarness';

/**
 * The names are picked so that searches tell them apart. "star" matches the first and last, while
 * "r." taken literally matches only "Mr. Bean"; as a pattern it would also match "Star Market" and
 * "Starbright".
 */
const brands: BrandRecord[] = [
  { brand_id: '2', name: 'Star Market', image: '' },
  { brand_id: '3', name: 'Mr. Bean', image: '' },
  { brand_id: '4', name: 'Junk Mail', image: '', status: 'spam' },
  { brand_id: '5', name: 'Starbright', image: '' },
];

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installCardsPlatform();
  service = installFakeService({
    GET_ALL_BRANDS_FOR_SCREEN: { data: { status: true, brands } },
  });
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * Gives the labels in drawing order. The `queryAll` form returns an empty array when nothing
 * matches, so an empty list can be asserted instead of throwing.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^brand-row-/).map((row) => row.props.accessibilityLabel);

async function renderLoaded() {
  const rendered = renderInStack('AddCard', AddCard, ['EnterCardInfo']);
  await settle();
  return rendered;
}

describe('AddCard', () => {
  it('loads the brands to add once, spam brands included, in the service order', async () => {
    await renderLoaded();
    expect(service.requestsTo('GET_ALL_BRANDS_FOR_SCREEN')).toHaveLength(1);
    expect(service.lastBody('GET_ALL_BRANDS_FOR_SCREEN')).toEqual({
      source: 'add',
      user_id: 7,
      session_token: 'token-7',
    });
    expect(rowNames()).toEqual(['Star Market', 'Mr. Bean', 'Junk Mail', 'Starbright']);
    expect(screen.getByText('Add a Gift Card')).toBeTruthy();
  });

  it('shows the overlay and not the "Oh no!" block while the first load runs', async () => {
    // Receives the resolver of the pending request. It stays a no-op until the handler has run, so
    // the screen must be rendered and flushed before `answer` is called.
    let answer: (value: { data: unknown }) => void = () => undefined;
    service.setHandlers({
      GET_ALL_BRANDS_FOR_SCREEN: () => new Promise((resolve) => (answer = resolve)),
    });
    renderInStack('AddCard', AddCard, ['EnterCardInfo']);
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Oh no!')).toBeNull();
    await act(async () => answer({ data: { status: true, brands } }));
    await settle();
    expect(rowNames()).toHaveLength(4);
  });

  it.each([
    ['a failed request', FAKE_TIME_OUT],
    ['an answer without brands', { data: { status: false, message: 'Nope' } }],
  ])('after %s offers to add a card manually', async (_case, answer) => {
    service.setHandlers({ GET_ALL_BRANDS_FOR_SCREEN: answer as FakeAnswer });
    const { currentTarget } = renderInStack('AddCard', AddCard, ['EnterCardInfo']);
    await settle();
    expect(screen.getByText('Oh no!')).toBeTruthy();
    expect(
      screen.getByText("We can't find that brand... but don't worry you can still add it."),
    ).toBeTruthy();
    // Even when the service gives a reason, the screen shows its own text.
    expect(screen.queryByText('Nope')).toBeNull();
    // Nothing was typed in the search box, so the manual entry carries an empty name.
    fireEvent.press(screen.getByTestId('add-card-manually'));
    await flush();
    expect(currentTarget()).toEqual({
      name: 'EnterCardInfo',
      params: { brandDetails: { name: '', manuallyAdded: true } },
    });
  });

  it('searches literally, logs each change, and adds an unlisted brand under the typed name', async () => {
    const { currentTarget } = await renderLoaded();
    const box = screen.getByTestId('add-card-search');
    fireEvent.changeText(box, 'star');
    expect(rowNames()).toEqual(['Star Market', 'Starbright']);
    fireEvent.changeText(box, 'st');
    fireEvent.changeText(box, 'r.');
    expect(rowNames()).toEqual(['Mr. Bean']);
    // As a pattern, "r.* " would match "Star Market" and "Mr. Bean". Read literally it occurs in
    // no name, so the list is empty.
    fireEvent.changeText(box, 'r.* ');
    expect(rowNames()).toEqual([]);
    // Four text changes, four events: "star", "st", "r." and "r.* ". The event does not carry the
    // searched text.
    expect(platform.events.filter((e) => e.name === 'search_by_brand_name')).toEqual(
      Array(4).fill({ name: 'search_by_brand_name', params: { screen: 'add-card' } }),
    );
    // The typed text goes on untrimmed, so the blank at the end of "r.* " appears in both the
    // event and the route parameters.
    fireEvent.press(screen.getByTestId('add-card-manually'));
    await flush();
    expect(platform.events.at(-1)).toEqual({
      name: 'add_card_manually',
      params: { screen: 'add-card', name: 'r.* ' },
    });
    expect(currentTarget()).toEqual({
      name: 'EnterCardInfo',
      params: { brandDetails: { name: 'r.* ', manuallyAdded: true } },
    });
  });

  it('the clear icon shows the full list again', async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('add-card-search'), 'x');
    expect(rowNames()).toEqual([]);
    fireEvent.press(screen.getByTestId('add-card-search-clear'));
    // The icon exists only while the box holds text, so its absence shows that the box was
    // emptied.
    expect(screen.queryByTestId('add-card-search-clear')).toBeNull();
    // Case is ignored: "b" finds the capital in "Mr. Bean" and the small letter in "Starbright".
    fireEvent.changeText(screen.getByTestId('add-card-search'), 'b');
    expect(rowNames()).toEqual(['Mr. Bean', 'Starbright']);
  });

  it('a chosen brand opens the entry form with the record unchanged', async () => {
    const { currentTarget } = await renderLoaded();
    fireEvent.press(screen.getByTestId('brand-row-3'));
    await flush();
    expect(platform.events.at(-1)).toEqual({
      name: 'add_card',
      params: { screen: 'add-card', brandDetails: brands[1] },
    });
    expect(currentTarget()).toEqual({ name: 'EnterCardInfo', params: { brandDetails: brands[1] } });
  });

  it('coming back empties the search box without loading again', async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('add-card-search'), 'bean');
    fireEvent.press(screen.getByTestId('brand-row-3'));
    await flush();
    // Pressing the marker of the entry route leads back to the brand list.
    fireEvent.press(screen.getByTestId('marker-EnterCardInfo'));
    await settle();
    expect(screen.getByTestId('add-card-search').props.value).toBe('');
    expect(rowNames()).toHaveLength(4);
    // Still the one request of the first load: returning resets the search but reuses the brands
    // already held.
    expect(service.requestsTo('GET_ALL_BRANDS_FOR_SCREEN')).toHaveLength(1);
  });
});
