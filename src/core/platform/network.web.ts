import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the phone says about its connection; each flag is true, false or null when undetermined. */
export type NetworkReport = { connected: boolean | null; internetReachable: boolean | null };

// The app talks to API_BASE alone, so NetInfo probes no outside address of its own.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Calls `listener` with every report of the network state; gives back the unsubscribe.
 * A browser knows only whether it is online. With the probe off NetInfo then says
 * "not reachable" about every online state, which is no verdict: it is passed on as undetermined.
 */
export function subscribeNetwork(listener: (report: NetworkReport) => void): () => void {
  return NetInfo.addEventListener((state: NetInfoState) => {
    const connected = state.isConnected ?? null;
    listener({ connected, internetReachable: connected ? null : (state.isInternetReachable ?? null) });
  });
}
