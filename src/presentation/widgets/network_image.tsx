import { useState } from 'react';
import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { EnvConfig } from '@/config/env_config';

import { NetworkPicture } from './network_picture';
import { isOnOrigin, sizedPictureAddress } from './picture_address';

export interface NetworkImageProps {
  /** The picture's address; none or an empty text shows the fallback. */
  uri: string | null | undefined;
  /** Drawn instead of the picture when there is none or it fails to load. */
  fallback: ReactNode;
  /** The plain fill shown while the picture loads. */
  placeholderColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  accessibilityLabel?: string;
}

/**
 * A remote picture through the on-disk image cache, covering its box: a plain fill while it
 * loads, a short fade-in, and the fallback when there is no address or loading fails. Pictures
 * of the service are asked for at the width the box shows (known from its style or its first
 * layout); in the browser a picture far below the visible part waits until it comes near.
 */
export function NetworkImage({
  uri,
  fallback,
  placeholderColor,
  style,
  testID,
  accessibilityLabel,
}: NetworkImageProps) {
  // Remembers which address failed, so a row that is reused for another picture tries again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const styledWidth = StyleSheet.flatten(style)?.width;
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  if (!uri || failedUri === uri) {
    return <View style={[styles.clip, style]}>{fallback}</View>;
  }
  const serviceOrigin = EnvConfig.isLoaded ? EnvConfig.serviceOrigin : '';
  const boxWidth = typeof styledWidth === 'number' ? styledWidth : laidOutWidth;
  // A service picture waits for its box's width, so that it is fetched once, at the right size.
  const waiting = boxWidth <= 0 && isOnOrigin(uri, serviceOrigin);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Only a noticeable change asks again; the steps of the width absorb small ones.
    if (width > 0 && Math.abs(width - laidOutWidth) >= 1) setLaidOutWidth(width);
  };
  return (
    <View
      style={[styles.clip, { backgroundColor: placeholderColor }, style]}
      onLayout={typeof styledWidth === 'number' ? undefined : onLayout}
    >
      {waiting ? null : (
        <NetworkPicture
          testID={testID}
          uri={sizedPictureAddress(uri, serviceOrigin, boxWidth, PixelRatio.get())}
          recyclingKey={uri}
          accessibilityLabel={accessibilityLabel}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
