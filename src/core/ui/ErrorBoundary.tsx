/*
 * Catches an error thrown while its children render and shows a recovery screen in their place.
 * One flag drives it: React sets it through getDerivedStateFromError, render chooses by it, and
 * the retry button clears it. Errors in event handlers or asynchronous code do not reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { spacing, useTheme } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** A screen that fails to draw leaves a way back instead of a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this during rendering, so it must stay free of side effects; the returned object
   * is merged into the state.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo) {
    // The app keeps no log; the recovery screen is all the user needs.
  }

  render() {
    // The failed children were unmounted, so clearing the flag mounts them anew with fresh state;
    // if they throw again, this screen returns.
    if (this.state.failed) return <RecoveryScreen onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

/**
 * A function component because hooks cannot run in the class's render. An error thrown here passes
 * to a boundary further up, not back to ErrorBoundary.
 */
function RecoveryScreen({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text variant="subheading" style={[styles.title, { color: colors.foreground }]}>{t('error.title')}</Text>
      <Text variant="body" paragraph style={[styles.message, { color: colors.mutedForeground }]}>
        {t('error.message')}
      </Text>
      <PrimaryButton label={t('common.tryAgain')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(8) },
  title: { textAlign: 'center' },
  message: { marginTop: spacing(2), textAlign: 'center' },
  button: { marginTop: spacing(6), alignSelf: 'stretch' },
});
