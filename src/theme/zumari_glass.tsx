import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { argb } from './colors';
import { FrostedBackdrop } from './frosted_backdrop';
import { ZumariTokens } from './zumari_tokens';

export interface GlassOptions {
  /** Blur strength; 14 unless given. */
  blur?: number;
  color?: string;
  padding?: StyleProp<ViewStyle>;
  radius?: number;
  /** On Android, the marked view whose content is blurred (see `FrostedBackdrop`). */
  blurTarget?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

interface GlassPanelProps extends GlassOptions {
  dark: boolean;
  children?: ReactNode;
}

/** A frosted panel: clipped to its radius, blurring what lies behind it, then the glass fill. */
export function GlassPanel({
  dark,
  children,
  blur = 14,
  color,
  padding,
  radius = ZumariTokens.cardRadius,
  blurTarget,
  style,
}: GlassPanelProps) {
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]}>
      <FrostedBackdrop blur={blur} dark={dark} blurTarget={blurTarget} />
      <View style={[styles.fill, ZumariGlass.decoration(dark, { color, radius }), padding]}>
        {children}
      </View>
    </View>
  );
}

export class ZumariGlass {
  static panel(content: ReactNode, dark: boolean, options: GlassOptions = {}) {
    return (
      <GlassPanel dark={dark} {...options}>
        {content}
      </GlassPanel>
    );
  }

  /** The glass fill, its 1-wide border and its corners. */
  static decoration(dark: boolean, options: { color?: string; radius?: number } = {}): ViewStyle {
    return {
      backgroundColor: options.color ?? (dark ? argb(0x0fffffff) : argb(0x99ffffff)),
      borderWidth: 1,
      borderColor: dark ? argb(0x1fffffff) : argb(0x1f14285a),
      borderRadius: options.radius ?? ZumariTokens.cardRadius,
    };
  }
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
