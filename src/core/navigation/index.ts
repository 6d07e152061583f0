export { DRAWER_MENU, type DrawerMenuGroup, type DrawerMenuItem } from './drawerMenu';
export { stackScreenOptions } from './stackOptions';
export { TAB_RULES, visibleTabs, type TabRoute } from './tabRules';
export * from './types';
