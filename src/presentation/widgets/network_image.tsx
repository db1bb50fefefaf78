import { Image } from 'expo-image';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NetworkImageProps {
  /** The picture's address; none or an empty text shows the fallback. */
  uri: string | null | undefined;
  /** Drawn instead of the picture when there is none or it fails to load. */
  fallback: ReactNode;
  /** The plain fill shown while the picture loads. */
  placeholderColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A remote picture through the on-disk image cache, covering its box: a plain fill while it
 * loads, a short fade-in, and the fallback when there is no address or loading fails.
 */
export function NetworkImage({
  uri,
  fallback,
  placeholderColor,
  style,
  testID,
}: NetworkImageProps) {
  // Remembers which address failed, so a row that is reused for another picture tries again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) {
    return <View style={[styles.clip, style]}>{fallback}</View>;
  }
  return (
    <View style={[styles.clip, { backgroundColor: placeholderColor }, style]}>
      <Image
        testID={testID}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={220}
        cachePolicy="disk"
        recyclingKey={uri}
        accessible={false}
        onError={() => setFailedUri(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
