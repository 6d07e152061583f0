import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

const nothingToFollow = () => {};

/**
 * On the phone a screen reader moves to the new screen by itself when the
 * navigator changes screens.
 */
export function useScreenFocus<ParamList extends ParamListBase>(
  _navigation: NavigationContainerRefWithCurrent<ParamList>,
): () => void {
  return nothingToFollow;
}
