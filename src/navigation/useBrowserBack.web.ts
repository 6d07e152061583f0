import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

// Marks the history entry this hook pushes above the app's page.
const BACK_ENTRY = 'tessavineBackEntry';

const onBackEntry = () => (window.history.state as Record<string, unknown> | null)?.[BACK_ENTRY] === true;

/**
 * Makes the browser's Back button the navigator's back action.
 *
 * While the navigator can go back, one history entry of our own sits on top of
 * the app's page, with the same address. Back leaves that entry, and the app
 * goes back one step instead; if it can still go back afterwards, a new entry
 * is pushed. When the navigator can no longer go back (its root, or the user
 * went back inside the app), the entry is taken away again, so that Back on
 * the first tab leaves the app as the browser would. Navigation history stays
 * in memory: the address never changes.
 *
 * Returns the function the navigation container calls when it is ready and
 * on every change of its state.
 */
export function useBrowserBack<ParamList extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<ParamList>,
): () => void {
  // Our own history.back() calls whose popstate has not arrived yet.
  const ownPops = useRef(0);

  const sync = useCallback(() => {
    if (ownPops.current > 0) return; // settle once the browser has moved
    const canGoBack = navigation.isReady() && navigation.canGoBack();
    if (canGoBack && !onBackEntry()) {
      window.history.pushState({ ...window.history.state, [BACK_ENTRY]: true }, '');
    } else if (!canGoBack && onBackEntry()) {
      ownPops.current += 1;
      window.history.back();
    }
  }, [navigation]);

  useEffect(() => {
    const onPopState = () => {
      if (ownPops.current > 0) {
        ownPops.current -= 1;
      } else if (!onBackEntry() && navigation.isReady() && navigation.canGoBack()) {
        // The user pressed Back: the state change that follows calls sync.
        navigation.goBack();
        return;
      }
      sync();
    };
    window.addEventListener('popstate', onPopState);
    sync();
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigation, sync]);

  return sync;
}
