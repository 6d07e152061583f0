import { Label } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { typeScale } from '../core/theme';
import { useFitText } from '../core/ui/fitText';

type Props = { children: string; color: string; position: 'beside-icon' | 'below-icon' };

/**
 * A tab's label, drawn as the tab library draws its own, on one line and whole: at a large font
 * it grows only as far as the bar has room for every label, as the phones' own bars do.
 */
export function TabLabel({ children, color, position }: Props) {
  const { fonts } = useTheme();
  const fit = useFitText(children, 'line', 'tab bar');
  return (
    <Label tintColor={color} {...fit} style={[fonts.medium, typeScale.tiny, position === 'beside-icon' && styles.beside]}>
      {children}
    </Label>
  );
}

const styles = StyleSheet.create({
  // The library's room between an icon and the label beside it, on a wide screen.
  beside: { marginStart: 5 },
});
