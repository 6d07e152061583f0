import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rollCallKind } from './attendance/rollCallQueue';
import { noteSent } from './attendance/useRollCallSync';
import { AuthProvider } from './core/auth';
import { OutboxProvider } from './core/outbox';
import { AlertHost } from './core/platform/alert';
import { StatusBar } from './core/platform/statusBar';
import { ThemeProvider, useTheme } from './core/theme';
import { ErrorBoundary } from './core/ui';
import { marksKind } from './exams/marksQueue';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';

// Every kind of work kept on the phone, sent by the session's one sync in this order.
const outboxKinds = [marksKind, rollCallKind(noteSent)];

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
          </AuthProvider>
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
