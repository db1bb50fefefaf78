/*
 * Draws the media step of the listing wizard from what it is given: the picked photos and video
 * arrive in `media`, and taps go back to the parent through callbacks. The only state kept here is
 * the measured width of the photo grid, from which the side of the square tiles is worked out. The
 * video row shows only while a video is set, and an empty photo list shows a hint in place of the
 * grid. Removing a photo reports its index, so the parent must apply it to the same order of
 * photos that it passed in.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fileNameOf } from '@/data/services/owner_property_service';
import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import {
  CloseBadge,
  HintBox,
  OutlinedAction,
  OwnerColors,
  StepSubtitle,
  StepTitle,
} from './list_property_parts';
import type { ListingMedia } from './list_property_media';

const COLUMNS = 3;
/**
 * Used both in the tile arithmetic and as the grid's `gap` style. If the two differed, three tiles
 * and their gaps would no longer add up to the row's width, and the third could wrap.
 */
const GAP = 8;

export interface PhotosStepProps {
  media: ListingMedia;
  onGallery: () => void;
  onPhoto: () => void;
  onVideo: () => void;
  /**
   * Gets the place in `media.photos`, counted from 0, and not the uri, because the same uri can be
   * listed twice.
   */
  onRemovePhoto: (index: number) => void;
  onClearVideo: () => void;
}

/** The fourth step: three pickers, the video row and the grid of photos. */
export function PhotosStep({
  media,
  onGallery,
  onPhoto,
  onVideo,
  onRemovePhoto,
  onClearVideo,
}: PhotosStepProps) {
  const theme = useZumariTheme();
  // Stays 0 until the grid's `onLayout` reports a width. The state belongs to the step and not to
  // the grid, so the last width is still there if all photos are removed and one is added again.
  const [gridWidth, setGridWidth] = useState(0);
  // The tiles share what is left after the two gaps: a grid 316 wide gives (316 - 16) / 3 = 100.
  // Before the first measurement the formula would give a negative side, so the tile is 0 instead.
  const tile = gridWidth > 0 ? (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <View style={styles.step}>
      <View>
        <StepTitle text={tr('Add photos & video')} />
        <StepSubtitle
          text={tr('Great media gets more bookings. Add up to 12 photos and a short video.')}
        />
      </View>
      <View style={styles.pickers}>
        <OutlinedAction
          label={tr('Gallery')}
          icon="perm_media_outlined"
          onPress={onGallery}
          style={styles.picker}
        />
        <OutlinedAction
          label={tr('Photo')}
          icon="camera_alt_outlined"
          onPress={onPhoto}
          style={styles.picker}
        />
        <OutlinedAction
          label={tr('Video')}
          icon="videocam_outlined"
          onPress={onVideo}
          style={styles.picker}
        />
      </View>
      {media.video ? (
        <View testID="video-row" style={styles.videoRow}>
          <AppIcon name="play_circle_outline_rounded" size={24} color={BrandColors.brandBlue} />
          <Text numberOfLines={1} style={[styles.videoName, { color: theme.colors.text }]}>
            {fileNameOf(media.video)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${tr('Video')} ×`}
            onPress={onClearVideo}
            hitSlop={8}
            style={styles.videoClose}
          >
            <AppIcon name="close_rounded" size={18} color={theme.colors.mutedText} />
          </Pressable>
        </View>
      ) : null}
      {media.photos.length > 0 ? (
        <View
          testID="photo-grid"
          style={styles.grid}
          onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
        >
          {media.photos.map((photo, index) => (
            <View
              // A photo picked twice appears twice, so the place tells the tiles apart.
              key={`${index}:${photo}`}
              testID="photo-tile"
              style={[styles.tile, { width: tile, height: tile }]}
            >
              <Image
                source={{ uri: photo }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                accessible={false}
                accessibilityLabel=""
              />
              <CloseBadge
                label={`${tr('Photos')} ${index + 1} ×`}
                onPress={() => onRemovePhoto(index)}
              />
            </View>
          ))}
        </View>
      ) : (
        <HintBox text={tr('No photos yet. You can also add these later from the portal.')} />
      )}
    </View>
  );
}

/**
 * `videoName` takes the free room so that the close button keeps its 44 by 44 area, and `tile`
 * hides its overflow so that the image follows the rounded corners.
 */
const styles = StyleSheet.create({
  step: { gap: 18 },
  pickers: { flexDirection: 'row', gap: 10 },
  picker: { flex: 1, paddingHorizontal: 6 },
  videoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingStart: 12,
    paddingVertical: 4,
    backgroundColor: withOpacity(OwnerColors.brandBlue, 0.06),
  },
  videoName: { flex: 1, fontFamily: sora(600), fontSize: 14 },
  videoClose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 10, overflow: 'hidden', backgroundColor: withOpacity(0xff000000, 0.12) },
});
