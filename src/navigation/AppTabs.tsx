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
import { useAuth } from '../core/auth';
import { useT } from '../core/i18n';
import type { TabParamList } from '../core/navigation/types';
import { useTheme } from '../core/theme';
import { AnnouncementsScreen } from '../home/AnnouncementsScreen';
import { DashboardScreen } from '../home/DashboardScreen';
import { AttendanceNavigator } from './AttendanceNavigator';
import { MainRegion } from './MainRegion';
import { QuranNavigator } from './QuranNavigator';
import { ResultsNavigator } from './ResultsNavigator';
import { TabLabel } from './TabLabel';
import { visibleTabs, type TabRoute } from './tabRules';

const Tab = createBottomTabNavigator<TabParamList>();

const BORDER = 1;
/** The padding the tab library puts around each tab's icon and label. */
const TAB_PADDING = 5;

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
  const t = useT();
  const { colors, shadow } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = Math.max(insets.bottom, 8);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.mutedForeground,
      tabBarLabel: ({ color, position, children }) => <TabLabel color={color} position={position}>{children}</TabLabel>,
      // Each tab starts as wide as its label and the rest of the bar is shared out, so that
      // "Attendance" is read whole beside four short labels on a narrow phone.
      tabBarItemStyle: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
      // 56 points plus the bottom margin at the normal font size, where a tab (the library's
      // 5-point padding, icon and label) needs less; taller only when the labels grow.
      tabBarStyle: {
        height: 'auto',
        minHeight: 56 + bottom,
        // The icons sit 8 below the bar's top: its border, this and the tab's own padding.
        paddingTop: 8 - BORDER - TAB_PADDING,
        paddingBottom: bottom,
        backgroundColor: colors.card,
        borderTopColor: colors.border,
        borderTopWidth: BORDER,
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
            title: t(tab.labelKey),
            tabBarAccessibilityLabel: t(tab.labelKey),
            tabBarIcon: ({ color, size }) => <Feather name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

// The bar is the app's navigation landmark (each tab's screen is a main region).
function TabBar(props: BottomTabBarProps) {
  return <TabBarLandmark {...props} />;
}

function TabBarLandmark(props: BottomTabBarProps) {
  const t = useT();
  return (
    <View role="navigation" aria-label={t('navigation.tabBar')}>
      <BottomTabBar {...props} />
    </View>
  );
}
