/** What the phone says of its network (expo-network); a failed question counts as online. */
import { getNetworkStateAsync } from 'expo-network';

import type { ConnectivityPort } from './types';

export function connectivity(): ConnectivityPort {
  return {
    async reportsOffline() {
      try {
        const state = await getNetworkStateAsync();
        return state.isConnected === false;
      } catch {
        return false;
      }
    },
  };
}
