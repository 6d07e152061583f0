import Feather from '@expo/vector-icons/Feather';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontWeights, radius, spacing, typeScale, useTheme, type Palette, type Shadow } from '../theme';
import { Badge, type BadgeTone } from './Badge';
import { BesideOrBelow } from './BesideOrBelow';
import { noPaintLayer } from './paintLayer';

type Props = {
  /** What starts the row: an icon tile, a person's avatar. */
  leading?: ReactNode;
  /** Left out by a row whose texts are laid out its own way, in `children`. */
  title?: string;
  /** A title in bold rather than semibold: an upcoming exam's subject. */
  boldTitle?: boolean;
  subtitle?: string;
  badgeLabel?: string;
  badgeTone?: BadgeTone;
  /** A row that opens something further says so with a chevron. */
  chevron?: boolean;
  /**
   * After the texts and beside them at any font size: what the teacher works in the row (toggles,
   * a field), or all of a row whose texts are laid out its own way.
   */
  children?: ReactNode;
  /** A card with a shadow, as the lists of things to open have; flat otherwise. */
  raised?: boolean;
  /** Closer padding and a smaller second line of at most two lines, as in the rows worked in place (roll call, marks). */
  compact?: boolean;
  /** A row that opens something is one button, named by its texts in order. */
  onPress?: () => void;
  /** A list that spaces its rows otherwise says so here. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A list row on a card: a leading tile, a title over a muted line, and a badge or chevron at
 * their end (below them at a large font) or the row's own controls beside them.
 */
export function Row({ leading, title, boldTitle, subtitle, badgeLabel, badgeTone, chevron, children, raised, compact, onPress, style }: Props) {
  const { colors, shadow } = useTheme();
  const styles = stylesFor(colors, shadow);
  // The same element on every draw of the row, so a row shown another record leaves its icon alone.
  const chevronIcon = useMemo(
    () => (chevron ? <Feather name="chevron-right" size={18} color={colors.mutedForeground} /> : null),
    [chevron, colors],
  );
  const badge =
    badgeLabel === undefined ? null : (
      // The badge keeps to its own top edge; its box is centred beside the texts, or stands below them.
      <View>
        <Badge label={badgeLabel} tone={badgeTone} />
      </View>
    );
  const end = badge ?? chevronIcon;
  const texts =
    title === undefined ? null : (
      <>
        <Text style={boldTitle ? styles.boldTitle : styles.title}>{title}</Text>
        {subtitle === undefined ? null : compact ? (
          <Text style={styles.compactSubtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : (
          <Text style={styles.subtitle}>{subtitle}</Text>
        )}
      </>
    );
  const content = (
    <>
      {leading}
      {texts === null ? null : end === null ? <View style={styles.texts}>{texts}</View> : <BesideOrBelow end={end}>{texts}</BesideOrBelow>}
      {children}
    </>
  );
  const card = [compact ? styles.compact : styles.roomy, raised && styles.raised, style];
  if (!onPress) return <View style={card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(title ?? '', subtitle, badgeLabel)}
      onPress={onPress}
      style={({ pressed }) => (pressed ? [card, styles.pressed] : card)}
    >
      {content}
    </Pressable>
  );
}

/** What a screen reader says for a row: its texts in the order they are drawn. */
const spokenName = (title: string, subtitle?: string, badgeLabel?: string) =>
  title + (subtitle === undefined ? '' : `, ${subtitle}`) + (badgeLabel === undefined ? '' : `, ${badgeLabel}`);

// One set of styles per palette, shared by every row: a long list makes none of its own.
const made = new WeakMap<Palette, ReturnType<typeof makeStyles>>();
function stylesFor(colors: Palette, shadow: Shadow) {
  let styles = made.get(colors);
  if (!styles) {
    styles = makeStyles(colors, shadow);
    made.set(colors, styles);
  }
  return styles;
}

const makeStyles = (colors: Palette, shadow: Shadow) => {
  const card = {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    ...noPaintLayer,
  } as const;
  return StyleSheet.create({
    roomy: { ...card, padding: spacing(3.5), marginBottom: spacing(2.5) },
    compact: { ...card, paddingVertical: spacing(3), paddingHorizontal: spacing(3.5), marginBottom: spacing(2) },
    raised: { ...shadow },
    pressed: { opacity: 0.7 },
    texts: { flex: 1, ...noPaintLayer },
    title: { ...typeScale.body, fontWeight: fontWeights.semibold, color: colors.foreground, ...noPaintLayer },
    boldTitle: { ...typeScale.body, fontWeight: fontWeights.bold, color: colors.foreground, ...noPaintLayer },
    subtitle: { marginTop: 2, ...typeScale.caption, color: colors.mutedForeground, ...noPaintLayer },
    compactSubtitle: { marginTop: 2, ...typeScale.small, color: colors.mutedForeground, ...noPaintLayer },
  });
};
