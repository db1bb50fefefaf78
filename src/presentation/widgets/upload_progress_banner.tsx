/*
 * Draws one card for each upload of the manager that isn't idle, stacked at the top of the screen,
 * and nothing when there is none. The manager owns all upload state: the banner redraws when it
 * notifies, reads the list afresh and hands it down to the cards. A card picks its icon and
 * colours by status, takes its line from uploadBannerText, and adds a progress bar while
 * uploading. Presses travel back as retry or dismiss on the same manager, and its next
 * notification changes what is shown.
 */
import { useContext, useEffect, useRef } from 'react';
import { Animated, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PhotoUpload, PhotoUploadManager } from '@/data/providers/photo_upload_manager';
import { UploadStatus } from '@/data/providers/photo_upload_manager';
import { tr } from '@/l10n/tr';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { AppIcon } from '@/presentation/widgets/app_icon';

/**
 * The border and track repeat the colour with an alpha byte appended: hex 59 is 89 of 255, about
 * 35 %, and 26 is 38 of 255, about 15 %. A change of colour has to be made in all three.
 */
interface StatusLook {
  icon: string;
  color: string;
  /** The status colour at 35 % opacity, for the border. */
  border: string;
  /** The status colour at 15 % opacity, for the progress track. */
  track: string;
}

/**
 * The type asks for an entry for every status but idle, so a status added to the enum fails to
 * compile until it has a look here.
 */
const LOOKS: Record<Exclude<UploadStatus, UploadStatus.idle>, StatusLook> = {
  [UploadStatus.uploading]: {
    icon: 'cloud_upload_outlined',
    color: '#3F6FE8',
    border: '#3F6FE859',
    track: '#3F6FE826',
  },
  [UploadStatus.done]: {
    icon: 'check_circle',
    color: '#2FBF8F',
    border: '#2FBF8F59',
    track: '#2FBF8F26',
  },
  [UploadStatus.failed]: {
    icon: 'error_outline_rounded',
    color: '#E86A5F',
    border: '#E86A5F59',
    track: '#E86A5F26',
  },
};

/** The line the banner shows for one upload. */
export function uploadBannerText(upload: Pick<PhotoUpload, 'status' | 'progress' | 'listingName'>) {
  let text: string;
  switch (upload.status) {
    case UploadStatus.uploading: {
      // Clamped before rounding, so a progress of 1.2 reads 100 % and a negative one 0 %. Rounding
      // can reach 100 % early: 0.996 gives 99.6 and shows 100 % while the upload still runs.
      const percent = Math.round(Math.min(100, Math.max(0, upload.progress * 100)));
      text = `${tr('Saving photos')} · ${percent}%`;
      break;
    }
    case UploadStatus.done:
      text = tr('Photos saved');
      break;
    case UploadStatus.failed:
      text = tr('Upload failed');
      break;
    // Idle ends here, before the listing name is added, so its line stays empty rather than a name
    // with nothing after it.
    default:
      return '';
  }
  return upload.listingName !== '' ? `${upload.listingName} — ${text}` : text;
}

/**
 * Has two forms. At progress 0 there is nothing to measure yet, so a short bar slides across the
 * track again and again; from the first progress on, a bar grows with the value.
 */
function ProgressBar({ progress, look }: { progress: number; look: StatusLook }) {
  // Kept in a ref so that redraws share one animated value; a new one on each redraw would restart
  // the slide.
  const slide = useRef(new Animated.Value(0)).current;
  const running = progress === 0;

  useEffect(() => {
    if (!running) return;
    // The native driver is off because it can't animate left, a layout property. As the loop never
    // ends, it is not counted as an interaction, which would hold back work waiting for animations
    // to finish.
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: 1200,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    // Runs when the first progress arrives or the bar goes away. The reset to 0 lets a later slide
    // begin at the left edge. Steps from one progress to the next don't come here, since running
    // stays false.
    return () => {
      loop.stop();
      slide.setValue(0);
    };
  }, [running, slide]);

  // While running, no accessibility value is given, so no false 0 % is reported. The sliding bar
  // goes from left -35% to 100%: with its width of 35 % it starts just outside the track and
  // leaves it fully, and halfway it stands at 32.5 %.
  return (
    <View
      style={[styles.track, { backgroundColor: look.track }]}
      accessibilityRole="progressbar"
      accessibilityValue={
        running ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }
      }
    >
      {running ? (
        <Animated.View
          testID="upload-progress-running"
          style={[
            styles.bar,
            styles.runningBar,
            {
              backgroundColor: look.color,
              left: slide.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] }),
            },
          ]}
        />
      ) : (
        <View
          testID="upload-progress-value"
          style={[
            styles.bar,
            { backgroundColor: look.color, width: `${Math.min(100, progress * 100)}%` },
          ]}
        />
      )}
    </View>
  );
}

/**
 * The status decides the buttons: none while uploading, Close once saved, Retry and Close after a
 * failure.
 */
function UploadCard({
  upload,
  manager,
  cardColor,
  textColor,
}: {
  upload: PhotoUpload;
  manager: PhotoUploadManager;
  cardColor: string;
  textColor: string;
}) {
  // The banner already filters idle uploads out; the check here also narrows the status type,
  // without which the lookup in LOOKS would not compile.
  if (upload.status === UploadStatus.idle) return null;
  const look = LOOKS[upload.status];
  const text = uploadBannerText(upload);
  return (
    <View
      style={[styles.card, { backgroundColor: cardColor, borderColor: look.border }]}
      accessibilityLiveRegion="polite"
    >
      <AppIcon name={look.icon} size={22} color={look.color} />
      <View style={styles.body}>
        <Text style={[styles.text, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        {upload.status === UploadStatus.uploading ? (
          <ProgressBar progress={upload.progress} look={look} />
        ) : null}
      </View>
      {upload.status === UploadStatus.failed ? (
        <Pressable
          onPress={() => manager.retry(upload)}
          accessibilityRole="button"
          accessibilityLabel={tr('Retry')}
          hitSlop={8}
          style={styles.retry}
        >
          <Text style={[styles.retryText, { color: look.color }]}>{tr('Retry')}</Text>
        </Pressable>
      ) : null}
      {upload.status !== UploadStatus.uploading ? (
        <Pressable
          onPress={() => manager.dismiss(upload)}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          hitSlop={10}
          style={styles.close}
        >
          <AppIcon name="close_rounded" size={20} color="#6B7280" />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface UploadProgressBannerProps {
  manager: PhotoUploadManager;
  /** The theme's card colour and text colour. */
  cardColor?: string;
  textColor?: string;
}

/**
 * The cards across the top of the screen that show each background media upload: its
 * progress, that it was saved, or that it failed with "Retry". Laid over every route.
 */
export function UploadProgressBanner({
  manager,
  cardColor = '#FFFFFF',
  textColor = '#111827',
}: UploadProgressBannerProps) {
  // Called for its subscription alone: the list is read from the manager below on each redraw.
  // Both hooks stand before the early return, as React needs them in the same order on every
  // render.
  useNotifier(manager);
  const insets = useContext(SafeAreaInsetsContext);
  const uploads = manager.uploads.filter((upload) => upload.status !== UploadStatus.idle);
  if (uploads.length === 0) return null;
  // Without a safe area provider the context is null, and the status bar height stands in, then 0.
  // An inset of 47 puts the cards at 55; an inset of 0 counts as known and gives 8.
  const top = (insets?.top ?? StatusBar.currentHeight ?? 0) + 8;
  // With box-none the overlay takes no touches itself, so the gaps between cards still reach the
  // screen below. The key by uploadId keeps a card's animation with its own upload when another
  // one is dismissed.
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { top }]}>
      {uploads.map((upload) => (
        <UploadCard
          key={upload.uploadId}
          upload={upload}
          manager={manager}
          cardColor={cardColor}
          textColor={textColor}
        />
      ))}
    </View>
  );
}

/**
 * The width of runningBar has to match the -35% where the slide starts, and the track's hidden
 * overflow cuts off the part of the bar that stands outside.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 1000,
    elevation: 1000,
    gap: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.12)',
  },
  body: {
    flex: 1,
    marginLeft: 10,
    marginRight: 4,
    justifyContent: 'center',
  },
  text: {
    fontSize: 13,
    fontWeight: '700',
  },
  track: {
    height: 5,
    borderRadius: 3,
    marginTop: 6,
    overflow: 'hidden',
  },
  bar: {
    height: 5,
    borderRadius: 3,
  },
  runningBar: {
    position: 'absolute',
    width: '35%',
  },
  retry: {
    minHeight: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  retryText: {
    fontSize: 13,
    fontWeight: '700',
  },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
