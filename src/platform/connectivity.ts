import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Unknown reachability (null) counts as online: the request itself will tell.
const online = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

export async function isOnline(): Promise<boolean> {
  return online(await NetInfo.fetch());
}

/** Calls `listener` with the online state now and on every change; returns the unsubscribe. */
export function subscribeConnectivity(listener: (isOnline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(online(state)));
}
