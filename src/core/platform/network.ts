import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the phone says about its connection; each flag is true, false or null when undetermined. */
export type NetworkReport = { connected: boolean | null; internetReachable: boolean | null };

// The app talks to API_BASE alone, so NetInfo probes no outside address of its own.
// Android still gives the system's own verdict on the connection.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls `listener` with every report of the network state; gives back the unsubscribe. */
export function subscribeNetwork(listener: (report: NetworkReport) => void): () => void {
  return NetInfo.addEventListener((state: NetInfoState) =>
    listener({ connected: state.isConnected ?? null, internetReachable: state.isInternetReachable ?? null }),
  );
}
