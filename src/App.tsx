import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './core/auth';
import { AlertHost } from './core/platform/alert';
import { ThemeProvider, useTheme } from './core/theme';
import { ErrorBoundary } from './core/ui';
import { RootNavigator } from './navigation/RootNavigator';

function ThemedStatusBar() {
  const { scheme } = useTheme();
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <ErrorBoundary>
              <RootNavigator />
            </ErrorBoundary>
            <ThemedStatusBar />
          </AuthProvider>
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
