/*
 * Checks when a url reaches the cached image view and when the blank box takes its place. Two
 * small lookups return either view or null, so each test can assert that one is there and the
 * other is not. The last test follows a single mounted component through a failure and several
 * addresses, since the outcome of the check is kept in its state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { cacheAddress, RemoteImage } from '../RemoteImage';

const BOX = { width: 45, height: 30, borderRadius: 4 };

/** The cache's image view, with the inputs it was given. */
function image() {
  // Looked up by component type so that tests can read the props it received and call its onError
  // directly.
  return screen.UNSAFE_queryByType(Image);
}
function blank() {
  return screen.queryByTestId('remote-image-blank');
}

describe('RemoteImage', () => {
  it.each(['   ', '', 'not a web address', 'NA', 'ftp://example.com/logo.png', null, undefined])(
    'shows the white box for %p without trying to load it',
    (url) => {
      render(<RemoteImage url={url} customStyle={BOX} />);
      expect(image()).toBeNull();
      // The blank box keeps the caller's size and corner radius and adds its own white background.
      expect(blank()).toHaveStyle({ ...BOX, backgroundColor: '#FFFFFF' });
    },
  );

  it('loads a web address through the cache, covering the box, with the given priority', () => {
    render(
      <RemoteImage url="https://cdn.example.com/logo.png" customStyle={BOX} cachePriority="high" />,
    );
    const shown = image();
    expect(shown).not.toBeNull();
    expect(shown!.props.source).toEqual({ uri: 'https://cdn.example.com/logo.png' });
    expect(shown!.props.priority).toBe('high');
    expect(shown!.props.contentFit).toBe('cover');
    expect(blank()).toBeNull();
  });

  it('uses the normal priority by default', () => {
    render(<RemoteImage url="https://cdn.example.com/logo.png" />);
    expect(image()!.props.priority).toBe('normal');
  });

  it.each([
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['http://localhost/logo', ''],
    ['http://localhost:8080', ''],
    ['http://shop.example', 'http://shop.example'],
  ])('hands %j to the cache as %j', (url, address) => {
    expect(cacheAddress(url)).toBe(address);
    render(<RemoteImage url={url} customStyle={BOX} />);
    if (address === '') expect(blank()).not.toBeNull();
    else expect(image()!.props.source).toEqual({ uri: address });
  });

  it('turns to the white box when the image fails, and tries again when the address changes', () => {
    const view = render(<RemoteImage url="https://cdn.example.com/broken.png" customStyle={BOX} />);
    // No real load happens in the test, so the failure is triggered by hand; act applies the state
    // change before the next query.
    act(() => image()!.props.onError({ error: 'not found' }));
    expect(image()).toBeNull();
    expect(blank()).not.toBeNull();

    view.rerender(<RemoteImage url="https://cdn.example.com/other.png" customStyle={BOX} />);
    expect(image()!.props.source).toEqual({ uri: 'https://cdn.example.com/other.png' });

    view.rerender(<RemoteImage url="   " customStyle={BOX} />);
    expect(image()).toBeNull();

    // Only the latest address and its result are remembered, so the earlier failure is forgotten
    // by now and the same url gets a new attempt.
    view.rerender(<RemoteImage url="https://cdn.example.com/broken.png" customStyle={BOX} />);
    expect(image()).not.toBeNull();
  });
});
