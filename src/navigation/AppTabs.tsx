import Feather from '@expo/vector-icons/Feather';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileScreen } from '../account/ProfileScreen';
import { AnnouncementsScreen } from '../home/AnnouncementsScreen';
import { DashboardScreen } from '../home/DashboardScreen';
import { useAuth } from '../core/auth';
import { useTheme } from '../core/theme';
import { AttendanceNavigator } from './AttendanceNavigator';
import { MainRegion } from './MainRegion';
import { QuranNavigator } from './QuranNavigator';
import { ResultsNavigator } from './ResultsNavigator';
import { visibleTabs, type TabRoute } from '../core/navigation/tabRules';
import type { TabParamList } from '../core/navigation/types';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_SCREENS: Record<TabRoute, ComponentType> = {
  Home: DashboardScreen,
  Attendance: AttendanceNavigator,
  Results: ResultsNavigator,
  Quran: QuranNavigator,
  Announcements: AnnouncementsScreen,
  Profile: ProfileScreen,
};

export function AppTabs({ showQuranTab = true }: { showQuranTab?: boolean }) {
  const session = useAuth();
  const { colors, shadow } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = Math.max(insets.bottom, 8);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.mutedForeground,
      tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
      // 56 points plus the bottom margin at the normal font size, taller when the labels grow.
      tabBarStyle: {
        height: 'auto',
        minHeight: 56 + bottom,
        paddingTop: 8,
        paddingBottom: bottom,
        backgroundColor: colors.card,
        borderTopColor: colors.border,
        borderTopWidth: 1,
        ...shadow,
      },
    }),
    [colors, shadow, bottom],
  );

  return (
    <Tab.Navigator screenOptions={screenOptions} tabBar={TabBar} screenLayout={MainRegion}>
      {visibleTabs(session, showQuranTab).map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={TAB_SCREENS[tab.route]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, size }) => <Feather name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

// The bar is the app's navigation landmark (each tab's screen is a main region).
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}
