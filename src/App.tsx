/*
 * Builds the root of the app: the providers are nested so that each part finds the contexts it
 * reads above it, with the navigator innermost, inside the error boundary.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './core/auth';
import { LanguageProvider } from './core/i18n';
import { OutboxProvider } from './core/outbox/OutboxProvider';
import type { SyncedKind } from './core/outbox/syncedKind';
import { AlertHost } from './core/platform/alert';
import { StatusBar } from './core/platform/statusBar';
import { ThemeProvider, useTheme } from './core/theme';
import { ErrorBoundary } from './core/ui/ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { useSignedInChunk } from './navigation/useSignedInChunk';

function ThemedStatusBar() {
  const { scheme } = useTheme();
  // The style names the colour of the bar's content, so it is the opposite of the scheme: light on
  // dark.
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}

/**
 * One shared array, so that the kinds prop keeps its identity between renders while the chunk is
 * absent.
 */
const noKinds: SyncedKind[] = [];

/** The session's outbox and its download for offline use, once the signed-in chunk is here. */
function Session({ children }: { children: ReactNode }) {
  // Until the chunk arrives the children already render, with no kinds and no offline part.
  const chunk = useSignedInChunk();
  return (
    <OutboxProvider kinds={chunk?.outboxKinds ?? noKinds}>
      {children}
      {chunk ? <chunk.ReadyForOffline /> : null}
    </OutboxProvider>
  );
}

export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <LanguageProvider>
          <AuthProvider>
            <Session>
              <ErrorBoundary>
                <RootNavigator />
              </ErrorBoundary>
            </Session>
            <ThemedStatusBar />
          </AuthProvider>
          </LanguageProvider>
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
