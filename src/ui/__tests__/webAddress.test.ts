/*
 * Pins down which values count as web addresses: http or https with a host, in either letter case,
 * with port, user, query and fragment allowed.
 */
import { isWebAddress } from '../webAddress';

describe('isWebAddress', () => {
  it.each([
    'https://cdn.example.com/brands/logo.png',
    'http://127.0.0.1:8080/static/default-gift-card.png',
    'https://example.com',
    'http://localhost/logo',
    'https://img.example.com/a/b.jpg?w=45&h=30#top',
    'HTTPS://EXAMPLE.COM/LOGO.PNG',
    'https://user@example.com/x.png',
    'http://[::1]:8080/x.png',
  ])('accepts %j', (text) => {
    expect(isWebAddress(text)).toBe(true);
  });

  it.each([
    '',
    '   ',
    'NA',
    'logo.png',
    'www.example.com/logo.png',
    'ftp://example.com/logo.png',
    'file:///data/logo.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'https://',
    'https:///logo.png',
    'https://exa mple.com/logo.png',
    'https://example.com/my logo.png',
    ' https://example.com/logo.png',
    'https://-bad-.com/x.png',
  ])('rejects %j', (text) => {
    expect(isWebAddress(text)).toBe(false);
  });

  // Non-text must give false, not throw.
  it.each([null, undefined, 42, {}])('rejects the non-text %p', (value) => {
    expect(isWebAddress(value)).toBe(false);
  });
});
