import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * Names the screen in its header (and the browser's tab) after what it shows: the class, the
 * student, "Edit teacher". A name that never changes belongs in the route's options instead.
 * Until `title` is known the route's own title stands. It is set before the screen is first
 * painted, so the header never shows another name for a moment.
 */
export function useScreenTitle(title: string | undefined) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);
}
