/*
 * Checks useScreenTitle through a real header: a small screen passes its `name` param to the hook,
 * and pressing Rename changes that param, which renders the screen again with a new title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useScreenTitle } from '../useScreenTitle';
import { renderScreen } from '../../../testing/renderScreen';

function TitledScreen({ navigation, route }: { navigation: any; route: { params?: { name?: string } } }) {
  useScreenTitle(route.params?.name);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.setParams({ name: 'Grade 7B' })}>
      <Text>Rename</Text>
    </Pressable>
  );
}

// The phone's header is native: its title is a prop of the stack's header config.
const header = () => screen.root.find((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').props.title;

test('the header carries the given name, and follows it when it changes', () => {
  renderScreen(TitledScreen, { name: 'Grade 7A' });
  expect(header()).toBe('Grade 7A');
  fireEvent.press(screen.getByText('Rename'));
  expect(header()).toBe('Grade 7B');
});

// Without params the hook receives undefined and sets nothing, so the header falls back to
// "UnderTest", the route's name, until Rename supplies one.
test("the route's own title stands until the name is known", () => {
  renderScreen(TitledScreen);
  expect(header()).toBe('UnderTest');
  fireEvent.press(screen.getByText('Rename'));
  expect(header()).toBe('Grade 7B');
});
