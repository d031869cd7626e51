/*
 * Checks that webObject hands back a value only on the web, and only when it is an instance of the
 * global class named.
 */
import { Platform } from 'react-native';

import { webObject } from '../webObjects';

class FakeElement {}

describe('webObject', () => {
  // Undoes the replaced Platform.OS and removes the fake global, so neither leaks into another
  // test.
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { HTMLElement?: unknown }).HTMLElement;
  });

  it('gives the browser object only on the web, and only a value of the kind asked for', () => {
    const element = new FakeElement();
    const form = new FormData();
    Object.assign(globalThis, { HTMLElement: FakeElement });
    expect(webObject('HTMLElement', element)).toBeNull(); // the phones

    // Until this line the platform is not the web, so even a matching element gave null.
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(webObject('HTMLElement', element)).toBe(element);
    expect(webObject('FormData', form)).toBe(form);
    expect(webObject('HTMLElement', form)).toBeNull();
    expect(webObject('FormData', element)).toBeNull();
    expect(webObject('HTMLElement', null)).toBeNull();

    delete (globalThis as { HTMLElement?: unknown }).HTMLElement;
    expect(webObject('HTMLElement', element)).toBeNull(); // no such class here
  });
});
