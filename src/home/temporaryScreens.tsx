import Feather from '@expo/vector-icons/Feather';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { useAuth } from '../core/auth';
import { TemporaryScreen } from '../core/navigation/TemporaryScreen';
import { useTheme } from '../core/theme';

// Temporary until the dashboard and the news feed are built. The dashboard's
// menu button is here already: it is the administrators' way into the drawer.
export function TemporaryDashboardScreen() {
  const { user } = useAuth();
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <TemporaryScreen title="Home">
      {user?.role === 'admin' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          hitSlop={10}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={{ width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary }}
        >
          <Feather name="menu" size={20} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </TemporaryScreen>
  );
}

export function TemporaryAnnouncementsScreen() {
  return <TemporaryScreen title="Announcements" />;
}
