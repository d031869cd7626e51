/** What the browser says of its network; Metro picks connectivity.native.ts on the phones. */
import type { ConnectivityPort } from './types';

export function connectivity(): ConnectivityPort {
  return {
    async reportsOffline() {
      const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
      return nav?.onLine === false;
    },
  };
}
