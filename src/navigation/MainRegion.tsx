import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FollowLanguage } from '../core/i18n';
import { unseenScreen } from './unseenScreen';

type Props = { children: ReactNode };

/**
 * Holds one screen, its header included, as the page's main region; out of view, it follows a
 * switch of language after the screen in view. The navigators call a
 * screen layout as a plain function, so the region that follows the screen's focus is a
 * component of its own.
 */
export function MainRegion({ children }: Props) {
  return <Region>{children}</Region>;
}

function Region({ children }: Props) {
  const focused = useIsFocused();
  return (
    <View role="main" style={focused ? styles.region : [styles.region, unseenScreen]}>
      <FollowLanguage inView={focused}>{children}</FollowLanguage>
    </View>
  );
}

const styles = StyleSheet.create({ region: { flex: 1 } });
