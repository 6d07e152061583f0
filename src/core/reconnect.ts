import { useEffect, useRef } from 'react';

import { subscribeNetwork, type NetworkReport } from './platform/network';

/** A connected report is usable unless it says the internet cannot be reached. */
function isUsableConnection({ connected, internetReachable }: NetworkReport): boolean {
  return connected === true && internetReachable !== false;
}

/**
 * Calls `listener` each time a usable connection is reported after a report without one (a
 * train out of a tunnel, a phone back in range); gives back the unsubscribe.
 */
export function subscribeReconnect(listener: () => void): () => void {
  let offline = false;
  return subscribeNetwork((report) => {
    const back = offline;
    offline = !isUsableConnection(report);
    if (back && !offline) listener();
  });
}

/** Runs the newest `onReconnect` each time the connection comes back, while the caller is mounted. */
export function useReconnect(onReconnect: () => void) {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => subscribeReconnect(() => latest.current()), []);
}
