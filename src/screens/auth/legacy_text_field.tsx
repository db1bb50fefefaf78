/*
 * Renders a labelled, single-value text input whose text and error message belong to the parent.
 * The only state kept here is focus, which together with `error` decides the border. Nothing is
 * validated or trimmed: each edit goes straight to `onChangeText`, and the parent must pass the
 * new `value` back for it to show.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { LegacyColors } from '@/screens/widgets/legacy_colors';

export interface LegacyTextFieldProps {
  /**
   * Shown above the box and also read out as the input's accessible name.
   */
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Placeholder text, seen only while the value is empty.
   */
  hint?: string;
  /**
   * A non-empty string reddens the border and appears below as an alert; null, undefined and ''
   * all mean no error.
   */
  error?: string | null;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A button at the end of the field (the eye of a password). */
  end?: ReactNode;
  testID?: string;
}

/** The text field of the older sign-in and registration: label, icon, light fill, error line. */
export function LegacyTextField({
  label,
  icon,
  value,
  onChangeText,
  hint,
  error,
  secure = false,
  keyboardType,
  autoCapitalize = 'none',
  end,
  testID,
}: LegacyTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus for the colour, while the width follows focus alone: a focused field
  // in error is red at 1.6, a blurred one red at 1.
  const borderColor = error ? LegacyColors.red : focused ? LegacyColors.accentBlue : '#E5E7EB';
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { borderColor, borderWidth: focused ? 1.6 : 1 }]}>
        <AppIcon name={icon} size={20} color={LegacyColors.grey} />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={LegacyColors.lightGrey}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, NO_FOCUS_RING]}
        />
        {end}
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink in the browser, so long text does not push `end` out of the
 * row.
 */
const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 13, color: LegacyColors.grey },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 54,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: '#F9FAFB',
  },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: LegacyColors.slate, paddingVertical: 14 },
  error: { fontSize: 12, color: LegacyColors.red },
});
