import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootParamList } from './types';

/** Opens "Waiting on this phone" from any signed-in screen; the same function on every draw. */
export function useOpenWaiting(): () => void {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useCallback(() => navigation.navigate('Waiting'), [navigation]);
}
