/*
 * Holds the building blocks the owner's listing screens share: colours, corner radii, the
 * categories with their wording, and small themed components. The components take their data and
 * callbacks from the caller and read colours from the theme; the text field alone keeps state,
 * namely whether it has the focus. Meaningful colours are kept as ARGB numbers, which withOpacity
 * fades and argb turns into a colour for a style.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { BusyPressable } from '@/presentation/widgets/busy_pressable';

/** The owner screens' colours with a meaning, as ARGB numbers. */
export const OwnerColors = {
  brandBlue: 0xff3f6fe8,
  green: 0xff2fbf8f,
  red: 0xffe86a5f,
} as const;

export const FIELD_RADIUS = 12;
export const CARD_RADIUS = 22;
/**
 * Also used by the buttons of the wizard's bottom bar, so a change here reshapes those too.
 */
export const WIZARD_BUTTON_RADIUS = 16;

export interface Category {
  /**
   * The key that categoryLabel and unitWord compare against; a new category needs a branch in
   * both, or it is worded as a hotel.
   */
  readonly value: string;
  /**
   * The English text, the same as categoryLabel returns for this value.
   */
  readonly label: string;
  readonly icon: string;
}

/** The categories a listing can have, in the order the wizard offers them. */
export const CATEGORIES: readonly Category[] = [
  { value: 'hotel', label: 'Hotel', icon: 'hotel_rounded' },
  { value: 'apartment', label: 'Apartment', icon: 'apartment_rounded' },
  { value: 'conference_hall', label: 'Conference hall', icon: 'meeting_room' },
];

/** The English label of a category; "Hotel" for an unknown or empty one. */
export function categoryLabel(category: string): string {
  // Hotel needs no test of its own because it is the fallback: "conference_hall" gives "Conference
  // hall", while "" or "villa" gives "Hotel".
  if (category === 'apartment') return 'Apartment';
  if (category === 'conference_hall') return 'Conference hall';
  return 'Hotel';
}

/** What the rooms step calls the bookable types of a category, in English. */
export function unitWord(category: string): string {
  // Falls back in the same way as categoryLabel, so an unknown category is called a hotel and its
  // units "Room types" consistently.
  if (category === 'apartment') return 'Unit types';
  if (category === 'conference_hall') return 'Space types';
  return 'Room types';
}

export function StepTitle({ text }: { text: string }) {
  const theme = useZumariTheme();
  // The alignment is placed after the fixed style and before the theme colour; the other texts
  // here follow the same pattern.
  const align = useStartAlign();
  return (
    <Text accessibilityRole="header" style={[styles.title, align, { color: theme.colors.text }]}>
      {text}
    </Text>
  );
}

export function StepSubtitle({ text }: { text: string }) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return <Text style={[styles.subtitle, align, { color: theme.colors.mutedText }]}>{text}</Text>;
}

/** A rounded box tinted brand blue with a muted line of advice. */
export function HintBox({ text }: { text: string }) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View style={styles.hint}>
      <Text style={[styles.hintText, align, { color: theme.colors.mutedText }]}>{text}</Text>
    </View>
  );
}

/**
 * Two props of the text input are withheld: placeholder, because hint supplies it, and style,
 * because here it applies to the wrapper around label, input and error line. The remaining input
 * props pass straight through.
 */
export interface WizardFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  label: string;
  hint?: string;
  /**
   * Null, undefined and an empty string all mean no error: the border stays normal and no line is
   * drawn.
   */
  error?: string | null;
  /**
   * Anything above 1 makes the field multiline, with its text starting at the top.
   */
  lines?: number;
  style?: StyleProp<ViewStyle>;
}

/** An outlined text field with its label, corner radius 12, and an error line under it. */
export function WizardField({ label, hint, error, lines = 1, style, ...input }: WizardFieldProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const [focused, setFocused] = useState(false);
  const decoration = theme.inputDecorationTheme;
  // An error outranks the focus, so a faulty field keeps its error border while the owner is
  // typing in it.
  const side = error
    ? decoration.errorBorder
    : focused
      ? decoration.focusedBorder
      : decoration.enabledBorder;
  // The caller's input props are spread after the defaults, so they can override multiline or the
  // accessibility label, but before onFocus, onBlur and style, which stay under this component's
  // control. The minimum height is 50 for one line and 22 per line plus 26 otherwise, so 4 lines
  // give 114.
  return (
    <View style={style}>
      <Text numberOfLines={1} style={[styles.label, align, { color: theme.colors.mutedText }]}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={theme.colors.mutedText}
        multiline={lines > 1}
        numberOfLines={lines}
        {...input}
        onFocus={(event) => {
          // Since this handler replaces the caller's, it has to pass the event on after noting the
          // focus; without that call a caller's own onFocus would never run.
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          // Clears the flag, so the border returns to its enabled or error look, then passes the
          // event on as onFocus does.
          setFocused(false);
          input.onBlur?.(event);
        }}
        style={[
          styles.input,
          align,
          NO_FOCUS_RING,
          {
            color: theme.colors.text,
            backgroundColor: decoration.fillColor,
            borderColor: side.color,
            borderWidth: side.width,
            minHeight: lines > 1 ? 22 * lines + 26 : 50,
            textAlignVertical: lines > 1 ? 'top' : 'center',
          },
        ]}
      />
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, align]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface OutlinedActionProps {
  label: string;
  onPress: () => void;
  /**
   * The name of an icon; without one the button shows its label alone.
   */
  icon?: string;
  /** Drawn in place of the icon. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * An ARGB number such as those in OwnerColors, not a colour string, because the border and the
   * pressed background are derived from it with withOpacity.
   */
  color?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An outlined button with an icon, in brand blue unless told otherwise. */
export function OutlinedAction({
  label,
  onPress,
  icon,
  busy = false,
  disabled = false,
  color = OwnerColors.brandBlue,
  style,
  testID,
}: OutlinedActionProps) {
  const tint = argb(color);
  // Fades the border alone, to 40 per cent; the label and the icon or spinner keep the full tint.
  // Unlike the wizard's filled button, this one keeps its label beside the spinner while busy.
  const off = disabled || busy;
  return (
    <BusyPressable
      testID={testID}
      label={label}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outlined,
        { borderColor: off ? withOpacity(color, 0.4) : tint },
        pressed && { backgroundColor: withOpacity(color, 0.08) },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={tr('Loading…')} size={16} color={tint} />
      ) : icon ? (
        <AppIcon name={icon} size={18} color={tint} />
      ) : null}
      <Text numberOfLines={1} style={[styles.outlinedLabel, { color: tint }]}>
        {label}
      </Text>
    </BusyPressable>
  );
}

/** The five bars of the wizard's progress and the caption under them. */
export function StepBar({ step, labels }: { step: number; labels: readonly string[] }) {
  // The step counts from 0 and must be an index of labels: step 2 fills the first three bars and
  // reads "Step 3 of 5". The 5 is fixed in the caption, so labels needs five entries to agree with
  // it. They are passed in English, since the caption translates them, and must differ from one
  // another because they serve as React keys.
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View style={styles.stepBar} testID="step-bar">
      <View style={styles.bars}>
        {labels.map((label, index) => (
          <View
            key={label}
            style={[
              styles.bar,
              {
                backgroundColor:
                  index <= step ? BrandColors.brandBlue : withOpacity(OwnerColors.brandBlue, 0.15),
              },
            ]}
          />
        ))}
      </View>
      <Text style={[styles.caption, align, { color: theme.colors.mutedText }]}>
        {`${tr('Step')} ${step + 1} ${tr('of')} 5 · ${tr(labels[step])}`}
      </Text>
    </View>
  );
}

/** A small round dark badge with a white close icon. */
export function CloseBadge({ label, onPress }: { label: string; onPress: () => void }) {
  // The badge is placed absolutely, 2 points from the top right corner of its parent, so it
  // belongs inside the tile or box it closes. The label is read by screen readers and not drawn.
  // The hit slop of 12 on each side asks for a touch area of 48 by 48 around a badge of 24.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={styles.badge}
    >
      <AppIcon name="close_rounded" size={16} color={BrandColors.white} />
    </Pressable>
  );
}

/** A card in the theme's card colour with corner radius 22 and a thin brand-blue border. */
export function OwnerCard({
  children,
  borderOpacity,
  style,
}: {
  children: ReactNode;
  /**
   * From 0 for an invisible border to 1 for solid brand blue; the border's width stays 1 either
   * way.
   */
  borderOpacity: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useZumariTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.cardTheme.backgroundColor,
          borderColor: withOpacity(OwnerColors.brandBlue, borderOpacity),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The bars share the row's width equally through flex 1, whatever the length of labels. In an
 * outlined button, flexShrink lets a long label give way and be cut to one line instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  title: { fontFamily: sora(800), fontSize: 20, lineHeight: 27 },
  subtitle: { fontFamily: sora(500), fontSize: 14, lineHeight: 20, marginTop: 4 },
  hint: {
    borderRadius: 12,
    padding: 12,
    backgroundColor: withOpacity(OwnerColors.brandBlue, 0.05),
  },
  hintText: { fontFamily: sora(400), fontSize: 13, lineHeight: 19 },
  label: { fontFamily: sora(600), fontSize: 12.5, marginBottom: 6, marginHorizontal: 4 },
  input: {
    borderRadius: FIELD_RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: sora(500),
    fontSize: 15,
  },
  error: {
    color: BrandColors.error,
    fontFamily: sora(500),
    fontSize: 12.5,
    marginTop: 6,
    marginHorizontal: 4,
  },
  outlined: {
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlinedLabel: { fontFamily: sora(700), fontSize: 14, flexShrink: 1 },
  stepBar: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 10 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
  caption: { fontFamily: sora(600), fontSize: 12, marginTop: 8 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(0xff000000, 0.54),
  },
  card: { borderRadius: CARD_RADIUS, borderWidth: 1, padding: 14 },
});
