import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens } from '@/theme/zumari_tokens';

import { useStartAlign } from '@/presentation/widgets/start_text';

export interface ObscuredFieldProps {
  /** Shown above the field, and read out as the field's name; already translated. */
  label?: string;
  /** Shown in the empty field; already translated. */
  hint?: string;
  icon?: string;
  /** The field keeps its own text when no value is given. */
  value?: string;
  onChangeText: (text: string) => void;
  /** A password being chosen: password managers offer to fill a new one, not the saved one. */
  newPassword?: boolean;
  testID?: string;
}

/** A one-line password field whose text shows as bullets. */
export function ObscuredField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  newPassword = false,
  testID,
}: ObscuredFieldProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const [own, setOwn] = useState('');
  const [focused, setFocused] = useState(false);
  const decoration = theme.inputDecorationTheme;
  const outline = focused ? decoration.focusedBorder : decoration.enabledBorder;
  const muted = theme.colors.mutedText;
  return (
    <View style={styles.wrap}>
      {label ? <Text style={[styles.label, align, { color: muted }]}>{label}</Text> : null}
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
        {icon ? <AppIcon name={icon} size={20} color={muted} /> : null}
        <TextInput
          testID={testID}
          value={value ?? own}
          onChangeText={(text) => {
            setOwn(text);
            onChangeText(text);
          }}
          placeholder={hint}
          placeholderTextColor={muted}
          accessibilityLabel={label ?? hint}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={newPassword ? 'new-password' : 'current-password'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, align, { color: theme.colors.text }, NO_FOCUS_RING]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { fontFamily: sora(600), fontSize: 12.5, marginBottom: 6, marginHorizontal: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: ZumariTokens.fieldRadius,
    paddingHorizontal: 14,
    gap: 10,
  },
  input: { flex: 1, minHeight: 50, fontFamily: sora(500), fontSize: 15 },
});
