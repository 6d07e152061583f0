// Each tab's main region follows the tab's focus, so the browser can skip a tab out of view.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainRegion } from '../MainRegion';
import { unseenScreen } from '../unseenScreen';

const Tab = createBottomTabNavigator();
const First = () => <Text>First screen</Text>;
const Second = () => <Text>Second screen</Text>;

/** The main region holding `text`, and whether it is drawn as out of view. */
function region(text: string) {
  const main = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'main');
  const holder = main.find((node) => node.findAll((child) => child.props.children === text).length > 0)!;
  return { unseen: ([] as unknown[]).concat(holder.props.style).includes(unseenScreen) };
}

test('only the tab in view is drawn as in view, before and after a switch', async () => {
  render(
    <NavigationContainer>
      <Tab.Navigator screenLayout={MainRegion} screenOptions={{ headerShown: false, lazy: false }}>
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // The screen out of view is hidden from the screen reader, so the look-up includes hidden elements.
  expect(await screen.findByText('Second screen', { includeHiddenElements: true })).toBeTruthy();
  expect([region('First screen'), region('Second screen')]).toEqual([{ unseen: false }, { unseen: true }]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Second' })));
  expect([region('First screen'), region('Second screen')]).toEqual([{ unseen: true }, { unseen: false }]);
});
