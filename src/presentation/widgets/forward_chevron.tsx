import { StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';

import { AppIcon } from './app_icon';

/** The chevron at the end of a row that opens more, pointing along the reading direction. */
export function ForwardChevron({ color, size = 24 }: { color: string; size?: number }) {
  const rtl = useIsRtl();
  return (
    <View style={rtl ? styles.mirrored : undefined}>
      <AppIcon name="chevron_right_rounded" size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
