import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { EmptyState } from './EmptyState';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function Screen({ children, style }: Props) {
  const { colors } = useTheme();
  return <View style={[{ flex: 1, backgroundColor: colors.background }, style]}>{children}</View>;
}

type MessageScreenProps = {
  message: string | null;
  /** Runs the screen's load again from the failure's "Try again" button. */
  onRetry: () => void;
  retrying: boolean;
};

/** A whole screen that holds only `message`: a load's failure, or nothing at all while the first load runs. */
export function MessageScreen({ message, onRetry, retrying }: MessageScreenProps) {
  return <Screen>{message ? <EmptyState title={message} onRetry={onRetry} retrying={retrying} /> : null}</Screen>;
}

type KeyboardScrollProps = Props & {
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far the view's top sits below the window's top, so the keyboard's room is measured from there. */
  keyboardVerticalOffset?: number;
};

/**
 * A scrolling form that makes room for the keyboard. Taps on buttons land while the keyboard
 * is up. iOS lifts the content with padding; Android and the browser shrink the view instead.
 */
export function KeyboardScroll({ children, style, contentContainerStyle, keyboardVerticalOffset = 0 }: KeyboardScrollProps) {
  return (
    <KeyboardAvoidingView
      style={[{ flex: 1 }, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={keyboardVerticalOffset}
    >
      <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A whole screen holding a scrolling form, on the theme's background. */
export function FormScreen({ children, style, contentContainerStyle, keyboardVerticalOffset }: KeyboardScrollProps) {
  return (
    <Screen style={style}>
      <KeyboardScroll contentContainerStyle={contentContainerStyle} keyboardVerticalOffset={keyboardVerticalOffset}>
        {children}
      </KeyboardScroll>
    </Screen>
  );
}
