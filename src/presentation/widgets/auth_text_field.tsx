/*
 * Renders a one-line input whose value, hiding and error belong to the caller; the only state kept
 * here is whether it has focus. Focus and error together choose the outline from the theme. Typing
 * and the eye button report through callbacks, and the caller answers with new props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens } from '@/theme/zumari_tokens';

export interface AuthTextFieldProps {
  value: string;
  /**
   * The caller must store the text and hand it back as `value`, because the input is controlled.
   */
  onChangeText: (text: string) => void;
  /** The hint, already in the language it is shown in. */
  hint: string;
  /**
   * A name from the app icon table; an unknown one draws the fallback glyph.
   */
  icon: string;
  /** Hides the text (passwords). */
  obscure?: boolean;
  /** Shows the eye button that toggles `obscure`. */
  onToggleObscure?: () => void;
  /**
   * This and the next four props go straight to the TextInput; of these, only `autoCapitalize` has
   * a default here, "none".
   */
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** What the service said about this field's value, shown under it. */
  errorText?: string | null;
  /**
   * Set on the input itself; the message gets it with a suffix, so "email" gives "email-error".
   */
  testID?: string;
}

/** A one-line field of the sign-in forms: icon, hint, and for passwords the eye button. */
export function AuthTextField({
  value,
  onChangeText,
  hint,
  icon,
  obscure = false,
  onToggleObscure,
  keyboardType,
  autoCapitalize = 'none',
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  errorText,
  testID,
}: AuthTextFieldProps) {
  const theme = useZumariTheme();
  const [focused, setFocused] = useState(false);
  const decoration = theme.inputDecorationTheme;
  // The error picks the pair of borders and focus picks within it: a focused field with an error
  // takes `focusedErrorBorder`. Null, undefined and an empty text all count as no error.
  const outline = errorText
    ? focused
      ? decoration.focusedErrorBorder
      : decoration.errorBorder
    : focused
      ? decoration.focusedBorder
      : decoration.enabledBorder;
  const muted = theme.colors.mutedText;
  // The hint is also the spoken label, since the placeholder disappears once there is text. The
  // eye's icon and label name what a press will do, not the present state: while `obscure` is true
  // it offers "Show password". Without `onToggleObscure` there is no eye, and an obscured field
  // stays so.
  const field = (
    <View
      style={[
        styles.field,
        {
          backgroundColor: decoration.fillColor,
          borderColor: outline.color,
          borderWidth: outline.width,
        },
      ]}
    >
      <AppIcon name={icon} size={20} color={muted} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={muted}
        accessibilityLabel={hint}
        secureTextEntry={obscure}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { color: theme.colors.text }, NO_FOCUS_RING]}
      />
      {onToggleObscure ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? tr('Show password') : tr('Hide password')}
          onPress={onToggleObscure}
          style={styles.eye}
        >
          <AppIcon
            name={obscure ? 'visibility_outlined' : 'visibility_off_outlined'}
            size={20}
            color={muted}
          />
        </Pressable>
      ) : null}
    </View>
  );
  // The same test as for the outline, so the error border and the message come and go together.
  if (!errorText) return field;
  return (
    <View style={styles.withError}>
      {field}
      <Text
        testID={testID ? `${testID}-error` : undefined}
        accessibilityRole="alert"
        style={styles.error}
      >
        {errorText}
      </Text>
    </View>
  );
}

/**
 * The 48-point eye fits within the field's 56-point minimum height and gives the 20-point icon a
 * larger press area. The start paddings and margins follow the reading direction.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: ZumariTokens.fieldRadius,
    paddingStart: 16,
  },
  input: {
    flex: 1,
    minHeight: 54,
    paddingHorizontal: 12,
    fontFamily: sora(500),
    fontSize: 15,
  },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  withError: { alignSelf: 'stretch' },
  error: {
    color: BrandColors.error,
    fontFamily: sora(500),
    fontSize: 12,
    marginTop: 6,
    marginStart: 14,
  },
});
