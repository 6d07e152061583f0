/*
 * Draws the drawer's menu from DRAWER_MENU and moves between the drawer's entries. The navigator's
 * state says which entry is current; that decides both the highlighted row and whether a tap
 * closes the drawer or navigates. The drawer's open status drives the focus handling, which shares
 * one ref to the outer view and remembers the entry the menu was opened on.
 */
import Feather from '@expo/vector-icons/Feather';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type Translate } from '../core/i18n';
import { useInert, useModalFocus } from '../core/platform/focus';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { Text } from '../core/ui';
import { DRAWER_MENU, type DrawerMenuItem } from './drawerMenu';

export function AdminDrawerContent({ state, navigation }: DrawerContentComponentProps) {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The index follows the order of the screens in AdminDrawer, so 2 gives "TeachersStack". Were
  // there no route at the index, this would be undefined, no row would be marked and every tap
  // would navigate.
  const currentRoute = state.routes[state.index]?.name;
  // The entry already shown only needs the menu out of the way.
  const select = useCallback(
    (route: DrawerMenuItem['route']) => (route === currentRoute ? navigation.closeDrawer() : navigation.navigate(route)),
    [currentRoute, navigation],
  );

  // Closed, the menu is out of the Tab order and out of the screen reader's view. Open, it holds
  // focus; closing it on the same entry gives focus back to what opened it, and a new entry
  // takes focus to its own screen.
  const open = useDrawerStatus() === 'open';
  const menu = useRef<View>(null);
  // A ref rather than state: it is only read when focus is about to be restored, so writing it
  // need not cause a render.
  const openedOn = useRef(state.index);
  // Depends on the open status alone. With the index as a dependency, choosing another entry while
  // the menu is still open would overwrite the remembered one, and the comparison in restoreFocus
  // would then wrongly match.
  useEffect(() => {
    if (open) openedOn.current = state.index;
  }, [open]); // eslint-disable-line react-hooks/exhaustive-deps -- the entry at the moment of opening
  useInert(menu, !open);
  useModalFocus(menu, open, {
    inertOutside: 'hidden',
    onEscape: navigation.closeDrawer,
    // Reads the navigator's state when called, not the one captured by this render. Opened on
    // entry 0 and closed there, 0 equals 0 and focus goes back; after choosing entry 2 it does
    // not.
    restoreFocus: () => navigation.getState().index === openedOn.current,
  });

  // The ref sits on the outer view, so the inert and focus hooks cover the whole scrolling menu.
  return (
    <View ref={menu} role="navigation" aria-label={t('navigation.adminMenu')} style={styles.frame}>
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top + spacing(6), paddingBottom: insets.bottom + spacing(6) }}
    >
      <Text variant="heading" role="heading" style={styles.heading}>
        {t('navigation.adminMenu')}
      </Text>
      <Text variant="caption" style={styles.subheading}>{t('navigation.adminMenuSubtitle')}</Text>
      {DRAWER_MENU.map((group) => (
        <View key={group.labelKey} style={styles.group}>
          <Text variant="tiny" weight="bold" style={styles.groupLabel}>{t(group.labelKey)}</Text>
          {group.items.map((item) => (
            <MenuItem
              key={item.route}
              item={item}
              active={item.route === currentRoute}
              colors={colors}
              t={t}
              onSelect={select}
            />
          ))}
        </View>
      ))}
    </ScrollView>
    </View>
  );
}

type MenuItemProps = {
  item: DrawerMenuItem;
  active: boolean;
  colors: Palette;
  t: Translate;
  /**
   * Takes the route as an argument, so one callback serves all rows and no per-row closure defeats
   * the memo.
   */
  onSelect: (route: DrawerMenuItem['route']) => void;
};

/**
 * Skips rendering while its props are unchanged, as when the drawer merely opens or closes. A
 * change of entry gives select a new identity, so every row renders then.
 */
const MenuItem = memo(function MenuItem({ item, active, colors, t, onSelect }: MenuItemProps) {
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const label = t(item.labelKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={() => onSelect(item.route)}
      style={({ pressed }) => [styles.item, active && styles.itemActive, pressed && !active && styles.itemPressed]}
    >
      <Feather name={item.icon} size={18} color={active ? colors.primary : colors.mutedForeground} />
      <Text variant="body" weight="semibold" style={{ color: active ? colors.primary : colors.foreground }}>{label}</Text>
    </Pressable>
  );
});

/**
 * Depends on the colours alone, which is why callers memoise it on them; the safe-area insets are
 * added inline in the scroll view instead.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    frame: { flex: 1 },
    menu: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing(4) },
    heading: { color: colors.foreground, paddingHorizontal: spacing(2) },
    subheading: { marginTop: spacing(1), color: colors.mutedForeground, paddingHorizontal: spacing(2) },
    group: { marginTop: spacing(6), gap: spacing(1) },
    groupLabel: {
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: colors.mutedForeground,
      paddingHorizontal: spacing(2),
      marginBottom: spacing(1),
    },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      paddingVertical: spacing(3),
      paddingHorizontal: spacing(3),
      borderRadius: radius.md,
    },
    itemActive: { backgroundColor: tint(colors.primary, '14') },
    itemPressed: { backgroundColor: colors.muted },
  });
