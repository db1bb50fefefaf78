import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** How far a hotel card's picture has come. */
export type PhotoPhase = 'loading' | 'shown' | 'failed';

/**
 * A hotel card's picture covering its box, from the disk cache; decorative, since the card
 * names the hotel. It says when it shows or fails, for the card's stand-ins around it.
 */
export function HotelPhoto({
  uri,
  onPhase,
}: {
  uri: string;
  onPhase: (phase: Exclude<PhotoPhase, 'loading'>) => void;
}) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="disk"
      accessible={false}
      accessibilityLabel=""
      onLoad={() => onPhase('shown')}
      onError={() => onPhase('failed')}
    />
  );
}
