import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { radius, tint, useTheme } from '../core/theme';

/** The bell that marks an announcement, on the dashboard and in the news feed alike. */
export function BellTile() {
  const { colors } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: tint(colors.primary, '1A') }]}>
      <Feather name="bell" size={16} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 34, height: 34, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
});
