import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * The phone's own word on its network: told false when it has none (airplane mode, no signal)
 * and true when one is back. Whether the service answers over it is the requests' to find out,
 * so the library's own reachability check (a request to a third party) stays off.
 */
export function watchNetwork(listener: (connected: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo.addEventListener((state) => {
    // Unknown (null) at first on some devices: only a plain "no" counts as offline.
    listener(state.isConnected !== false);
  });
}
