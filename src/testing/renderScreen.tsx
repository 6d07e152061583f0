/*
 * Mounts a component as a route of a native stack, so it receives navigation props and finds
 * `params` in its route. Extra screens join the same stack under their own names, giving its
 * navigate calls somewhere to land.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ThemeProvider } from '../core/theme';

const Stack = createNativeStackNavigator();

/** Draws one screen inside the theme and a navigation stack, as the app mounts it. */
export function renderScreen(screen: ComponentType<any>, params?: object, extraScreens: Record<string, ComponentType<any>> = {}) {
  // UnderTest is listed first and no initial route is named, so the stack opens on it.
  return render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="UnderTest" component={screen} initialParams={params} />
          {Object.entries(extraScreens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}
