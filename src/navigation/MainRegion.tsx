import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Holds one screen, its header included, as the page's main region. */
export function MainRegion({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.region}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ region: { flex: 1 } });
