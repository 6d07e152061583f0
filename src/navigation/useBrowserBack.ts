import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

const nothingToSync = () => {};

/**
 * On a phone the system's back action reaches the navigator by itself, so
 * there is nothing to keep in step.
 */
export function useBrowserBack<ParamList extends ParamListBase>(
  _navigation: NavigationContainerRefWithCurrent<ParamList>,
): () => void {
  return nothingToSync;
}
