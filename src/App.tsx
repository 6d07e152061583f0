import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './core/auth';
import { OutboxProvider } from './core/outbox';
import { AlertHost } from './core/platform/alert';
import { StatusBar } from './core/platform/statusBar';
import { ThemeProvider, useTheme } from './core/theme';
import { ErrorBoundary } from './core/ui/ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { ReadyForOffline } from './navigation/readyForOffline';
import { RootNavigator } from './navigation/RootNavigator';
import { outboxKinds } from './outboxKinds';

function ThemedStatusBar() {
  const { scheme } = useTheme();
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}

export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <OutboxProvider kinds={outboxKinds}>
              <ErrorBoundary>
                <RootNavigator />
              </ErrorBoundary>
            </OutboxProvider>
            <ThemedStatusBar />
            <ReadyForOffline />
          </AuthProvider>
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
