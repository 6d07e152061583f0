import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { fontWeights, leading, typeScale, type FontWeight, type TextVariant } from '../theme';

type Props = TextProps & {
  /** The role on the type scale; a text inside another text leaves it out and takes its parent's. */
  variant?: TextVariant;
  /** Where the role's usual weight is not the one wanted. */
  weight?: FontWeight;
  /** The role's paragraph line height, for text that runs over several lines. */
  paragraph?: boolean;
};

/** A text on the theme's type scale. Colour and layout stay in the caller's style. */
export function Text({ variant, weight, paragraph, style, ...rest }: Props) {
  return (
    <NativeText
      style={[
        variant && variantStyles[variant],
        paragraph && variant && paragraphStyles[variant],
        weight && weightStyles[weight],
        style,
      ]}
      {...rest}
    />
  );
}

const variantStyles = StyleSheet.create(typeScale);
const paragraphStyles: Partial<Record<TextVariant, { lineHeight: number }>> = StyleSheet.create({
  title: { lineHeight: leading.title },
  body: { lineHeight: leading.body },
  detail: { lineHeight: leading.detail },
  caption: { lineHeight: leading.caption },
});
const weightStyles = StyleSheet.create({
  regular: { fontWeight: fontWeights.regular },
  semibold: { fontWeight: fontWeights.semibold },
  bold: { fontWeight: fontWeights.bold },
  heavy: { fontWeight: fontWeights.heavy },
});
