import { HeaderTitle } from '@react-navigation/elements';
import type { TextStyle } from 'react-native';

import { useFitText } from '../core/ui/fitText';

type Props = { children: string; tintColor?: string; style: TextStyle };

/** A stack header's name, on one line and whole: at a large font it grows only as far as it fits. */
export function HeaderName({ children, tintColor, style }: Props) {
  const fit = useFitText(children, 'line');
  return (
    <HeaderTitle tintColor={tintColor} {...fit} style={style}>
      {children}
    </HeaderTitle>
  );
}
