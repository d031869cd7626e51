/*
 * Checks that the endpoint constants are built from the configured base URL and the path table,
 * and that an address can be turned back into its constant's name. Each test sets or reads the
 * shared app config, so the addresses follow whichever base URL was set last.
 */
import { setAppConfigForTests } from '../../config';
import { ENDPOINT_NAMES, ENDPOINT_PATHS } from '../endpointPaths';
import { endpointNameForUrl, ServiceEndpoints } from '../ServiceEndpoints';

describe('ServiceEndpoints', () => {
  it('has the 48 constants, each the base URL and its path, following the setting', () => {
    setAppConfigForTests({ serviceBaseUrl: 'https://one.test' });
    expect(Object.keys(ServiceEndpoints)).toEqual(ENDPOINT_NAMES);
    expect(ENDPOINT_NAMES).toHaveLength(48);
    const before = ENDPOINT_NAMES.map((name) => ServiceEndpoints[name]);
    expect(ServiceEndpoints.GET_TRANSACTIONS).toBe(
      'https://one.test/api/Transactions/exchange_history',
    );

    // The second base URL has a path of its own, which must be kept in front of the endpoint path.
    setAppConfigForTests({ serviceBaseUrl: 'https://two.test/keepsy' });
    ENDPOINT_NAMES.forEach((name, i) => {
      expect(ServiceEndpoints[name]).toBe(`https://two.test/keepsy${ENDPOINT_PATHS[name].path}`);
      expect(ServiceEndpoints[name]).not.toBe(before[i]);
    });
  });

  it('cannot be changed by its users', () => {
    const before = ServiceEndpoints.LOGIN;
    // The cast only gets past the type check, and the assertion holds whether the assignment
    // throws or is ignored.
    try {
      (ServiceEndpoints as Record<string, string>).LOGIN = 'https://evil.test/login';
    } catch {
      // Strict code throws; either way the address stays.
    }
    expect(ServiceEndpoints.LOGIN).toBe(before);
  });

  it('endpointNameForUrl finds the constant of an address (case matters)', () => {
    setAppConfigForTests({ serviceBaseUrl: 'https://svc.test' });
    // This round trip needs distinct paths: two constants sharing one could not both get their own
    // name back.
    for (const name of ENDPOINT_NAMES)
      expect(endpointNameForUrl(ServiceEndpoints[name])).toBe(name);
    expect(endpointNameForUrl('https://svc.test/api/transaction/exchange_history')).toBe(
      'GET_USER_HISTORY',
    );
    expect(endpointNameForUrl('https://svc.test/api/account/login?x=1')).toBe('LOGIN');
    expect(endpointNameForUrl('https://other.test/api/account/login')).toBeUndefined();
    expect(endpointNameForUrl('https://svc.test/api/nothing')).toBeUndefined();
  });
});
