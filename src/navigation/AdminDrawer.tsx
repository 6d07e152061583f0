/*
 * Builds the administrators' drawer: the tab bar and five stacks are sibling screens, and it
 * starts on the tabs. The menu is drawn by AdminDrawerContent from the props the navigator hands
 * it. EdgeDrag wraps the navigator's content, so a drag hook can open the drawer through the same
 * navigation object.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, type NavigationHelpers, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';

import { useT } from '../core/i18n';
import type { AdminDrawerParamList } from '../core/navigation/types';
import { useTheme } from '../core/theme';
import { AdminDrawerContent } from './AdminDrawerContent';
import { AppTabs } from './AppTabs';
import { ClassesNavigator } from './ClassesNavigator';
import { GuardiansNavigator } from './GuardiansNavigator';
import { MainRegion } from './MainRegion';
import { QuranNavigator } from './QuranNavigator';
import { StudentsNavigator } from './StudentsNavigator';
import { TeachersNavigator } from './TeachersNavigator';
import { useDrawerEdgeDrag } from './useDrawerEdgeDrag';

/**
 * Created once at module load: a navigator made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Drawer = createDrawerNavigator<AdminDrawerParamList>();

// Administrators reach Quran progress through the drawer, never as a tab.
function MainTabs() {
  // The prop defaults to true in AppTabs, so false has to be passed explicitly.
  return <AppTabs showQuranTab={false} />;
}

export function AdminDrawer() {
  const { colors } = useTheme();
  const t = useT();
  // The options keep their identity until the colours or the translator change; both are
  // dependencies because the background and the overlay's spoken label are built from them.
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      drawerType: 'front' as const,
      overlayColor: 'rgba(0,0,0,0.4)',
      drawerStyle: { backgroundColor: colors.background },
      overlayAccessibilityLabel: t('navigation.closeMenu'),
    }),
    [colors, t],
  );
  return (
    <Drawer.Navigator
      initialRouteName="MainTabs"
      screenOptions={screenOptions}
      drawerContent={(props) => <AdminDrawerContent {...props} />}
      layout={({ navigation, children }) => <EdgeDrag navigation={navigation}>{children}</EdgeDrag>}
      // The tabs mark their own screens as the main region.
      screenLayout={({ route, children }) => (route.name === 'MainTabs' ? children : <MainRegion>{children}</MainRegion>)}
    >
      <Drawer.Screen name="MainTabs" component={MainTabs} />
      <Drawer.Screen name="StudentsStack" component={StudentsNavigator} />
      <Drawer.Screen name="TeachersStack" component={TeachersNavigator} />
      <Drawer.Screen name="GuardiansStack" component={GuardiansNavigator} />
      <Drawer.Screen name="ClassesStack" component={ClassesNavigator} />
      <Drawer.Screen name="QuranStack" component={QuranNavigator} />
    </Drawer.Navigator>
  );
}

/**
 * A component of its own because the layout callback is a plain function, while the drag needs
 * hooks. It adds no view around the children.
 */
function EdgeDrag({ navigation, children }: { navigation: NavigationHelpers<ParamListBase>; children: ReactNode }) {
  const openDrawer = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  useDrawerEdgeDrag(openDrawer);
  return children;
}
