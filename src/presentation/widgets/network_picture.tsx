import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** How long a loaded picture takes to fade in. */
const FADE_MS = 220;

export interface NetworkPictureProps {
  /** The address to load. */
  uri: string;
  /** Pictures with another key are other pictures: a reused row starts afresh. */
  recyclingKey: string;
  testID?: string;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  accessibilityLabel?: string;
  onError: () => void;
}

/**
 * A remote picture covering its box, through the on-disk image cache, with a short fade-in;
 * loaded only when it comes near the visible part.
 */
export function NetworkPicture({
  uri,
  recyclingKey,
  testID,
  accessibilityLabel,
  onError,
}: NetworkPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={FADE_MS}
      cachePolicy="disk"
      recyclingKey={recyclingKey}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel ?? ''}
      loading="lazy"
      onError={onError}
    />
  );
}
