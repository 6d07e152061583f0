import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { useT, type MessageKey } from '../core/i18n';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';

type StackScreen<List extends ParamListBase, Route extends keyof List> = {
  component: ComponentType<NativeStackScreenProps<List, Route>>;
  /** The header's name when it never changes; a screen named after what it shows names itself. */
  titleKey?: MessageKey;
};

/** Every route of a stack with its screen, in order: the first is where the stack opens. */
export type StackScreens<List extends ParamListBase> = { [Route in keyof List]: StackScreen<List, Route> };

/** A stack navigator over a table of its screens, every one under the app's header. */
export function createStack<List extends ParamListBase>(screens: StackScreens<List>) {
  const Stack = createNativeStackNavigator<List>();
  const routes = (Object.keys(screens) as (keyof List & string)[]).map((name) => ({ name, ...screens[name] }));

  return function StackNavigator() {
    const { colors } = useTheme();
    // The headers' names follow a change of language at once.
    const t = useT();
    const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
    const titled = useMemo(
      () => routes.map(({ name, component, titleKey }) => ({
        name,
        component,
        options: titleKey === undefined ? undefined : { title: t(titleKey) },
      })),
      [t],
    );
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {titled.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
  };
}
