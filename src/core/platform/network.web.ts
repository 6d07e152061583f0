/** What the phone says about its connection; each flag is true, false or null when undetermined. */
export type NetworkReport = { connected: boolean | null; internetReachable: boolean | null };

/**
 * A browser knows only whether it is online, so an online report leaves the internet undetermined
 * (the app talks to API_BASE alone and probes no other address), and an offline one rules it out.
 */
function currentReport(): NetworkReport {
  return navigator.onLine ? { connected: true, internetReachable: null } : { connected: false, internetReachable: false };
}

/**
 * Calls `listener` with the state at once and again each time the browser goes online or offline;
 * gives back the unsubscribe.
 */
export function subscribeNetwork(listener: (report: NetworkReport) => void): () => void {
  const report = () => listener(currentReport());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
