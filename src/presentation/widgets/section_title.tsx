import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { useStartAlign } from './start_text';

export interface SectionTitleProps {
  readonly title: string;
  /** A smaller line under the title. */
  readonly subtitle?: string;
  /** A control at the row's far end (a link, "View all"). */
  readonly action?: ReactNode;
  /** Over the bold Sora title in the text colour. */
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly subtitleStyle?: StyleProp<TextStyle>;
  /** The row's spacing; 18 above and 4 below, at least 44 high, unless given. */
  readonly style?: StyleProp<ViewStyle>;
  readonly numberOfLines?: number;
  /** The app's Sora fonts; the older pages' titles take the system font. */
  readonly themeFont?: boolean;
  /** The title in the theme's muted text colour. */
  readonly muted?: boolean;
  /**
   * The texts start where the page's reading starts; the older pages let each text follow its
   * own language instead.
   */
  readonly startAligned?: boolean;
}

/** A section's title, with a line under it and an action at the far end when given. */
export function SectionTitle({
  title,
  subtitle,
  action,
  titleStyle,
  subtitleStyle,
  style,
  numberOfLines,
  themeFont = true,
  muted = false,
  startAligned = true,
}: SectionTitleProps) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  const align = startAligned ? start : null;
  const heading = (
    <Text
      accessibilityRole="header"
      numberOfLines={numberOfLines}
      style={[
        themeFont ? styles.title : styles.plainTitle,
        align,
        { color: muted ? theme.colors.mutedText : theme.colors.text },
        titleStyle,
      ]}
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.row, style]}>
      {subtitle !== undefined ? (
        <View style={styles.grow}>
          {heading}
          <Text style={[styles.subtitle, align, { color: theme.colors.mutedText }, subtitleStyle]}>
            {subtitle}
          </Text>
        </View>
      ) : (
        heading
      )}
      {action ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: 18,
    marginBottom: 4,
  },
  grow: { flex: 1 },
  title: { fontFamily: sora(700), fontSize: 15.5, flexShrink: 1 },
  plainTitle: { fontSize: 15.5, fontWeight: '700', flexShrink: 1 },
  subtitle: { fontSize: 12, marginTop: 2 },
});
