import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { spacing, useTheme } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';

type Props = {
  title: string;
  desc?: string;
  /**
   * For a load's failure: a "Try again" button under the text that runs the load again,
   * since pull-to-refresh is out of reach from a keyboard or a desktop browser.
   */
  onRetry?: () => void;
  /** The load runs: the button shows its spinner and ignores presses. */
  retrying?: boolean;
};

export function EmptyState({ title, desc, onRetry, retrying = false }: Props) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.block}>
      <Text variant="lead" weight="semibold" style={[styles.title, { color: colors.foreground }]}>{title}</Text>
      {desc ? <Text variant="detail" paragraph style={[styles.desc, { color: colors.mutedForeground }]}>{desc}</Text> : null}
      {onRetry ? (
        <PrimaryButton label={t('common.tryAgain')} variant="outline" onPress={onRetry} loading={retrying} style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: spacing(10), paddingHorizontal: spacing(6) },
  title: { textAlign: 'center' },
  desc: { marginTop: spacing(1.5), textAlign: 'center' },
  retry: { marginTop: spacing(4), minWidth: 160 },
});
