import { Pressable, StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BrandColors, argb } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

/** Colours of the panels that float over the maps. */
export const MapChromeColors = {
  /** The route line and the selection. */
  brandBlue: argb(0xff3f6fe8),
  error: argb(0xffe86a5f),
  lightSurface: argb(0xffffffff),
  /** A translucent dark blue. */
  darkSurface: argb(0xe60f1526),
} as const;

export function mapSurface(dark: boolean): string {
  return dark ? MapChromeColors.darkSurface : MapChromeColors.lightSurface;
}

export const MAP_FLOAT_SHADOW = boxShadowStyle(ZumariTokens.softShadow('rgba(0, 0, 0, 0.22)'));

const SIZE = 44;

/** A round raised button over the map, with its icon in the brand blue. */
export function MapCircleButton({
  icon,
  label,
  onPress,
  mirrorInRtl = false,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /** Arrows point the other way when the page reads right to left. */
  mirrorInRtl?: boolean;
  testID?: string;
}) {
  const theme = useZumariTheme();
  const rtl = useIsRtl();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, MAP_FLOAT_SHADOW, { backgroundColor: mapSurface(theme.isDark) }]}
    >
      <View style={mirrorInRtl && rtl ? styles.mirrored : undefined}>
        <AppIcon name={icon} size={22} color={BrandColors.brandBlue} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
