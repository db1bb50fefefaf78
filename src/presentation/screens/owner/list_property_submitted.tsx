/*
 * Shows the confirmation after a listing is submitted, together with the progress of its photo
 * upload. The upload manager comes from the app providers; a hook finds the job of this listing in
 * it and reduces its status to one of three states, which pick the icon, the text and the test id
 * of the media line. That line appears only when the listing has media. "Done" pops every route
 * above the first one, so the user doesn't step back through the pages in between.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRef } from 'react';

import { UploadStatus } from '@/data/providers/photo_upload_manager';
import type { PhotoUploadManager } from '@/data/providers/photo_upload_manager';
import { tr } from '@/l10n/tr';
import { useAppProviders } from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { Navigator, isFirstRoute } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { OwnerColors } from './list_property_parts';
import { WizardButton } from './list_property_bottom_bar';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';

/**
 * The manager's statuses folded into what the page can say: whatever is neither done nor failed
 * counts as saving.
 */
type MediaState = 'saving' | 'saved' | 'failed';

/**
 * How the upload of one listing's media stands. A finished upload leaves the manager's list
 * after a while; by then it was seen done, so it stays saved.
 */
function useMediaState(uploads: PhotoUploadManager, listingId: number): MediaState {
  // Changing the ref below causes no render by itself, so this subscription is what brings a new
  // upload status onto the page.
  useNotifier(uploads);
  // Starts as saving, which also covers the renders before a job for this listing is in the list.
  // It is a ref so that the last known state outlives the job's removal.
  const seen = useRef<MediaState>('saving');
  const job = uploads.uploads.find((upload) => upload.listingId === listingId);
  // Without a job none of the branches runs and the last state stands. Traced: a failed job gives
  // "failed", sending it again gives "saving", finishing gives "saved", and once the job has left
  // the list the result is still "saved".
  if (job?.status === UploadStatus.done) seen.current = 'saved';
  else if (job?.status === UploadStatus.failed) seen.current = 'failed';
  else if (job) seen.current = 'saving';
  return seen.current;
}

/**
 * The Record type makes the compiler demand a text for each state, so a new state can't be added
 * without one. The texts stay in English here and go through tr at render time, when the language
 * is known.
 */
const MEDIA_TEXTS: Readonly<Record<MediaState, string>> = {
  saving: 'Your photos are saving in the background — you can keep using the app.',
  saved: 'Your photos are saved.',
  failed: 'Your photos could not be saved. Tap Retry on the upload banner to send them again.',
};

/** The page that replaces the wizard once the listing is registered. */
export function SubmittedScreen({
  name,
  hasMedia,
  listingId,
}: {
  /**
   * May be empty; the sentence then begins with the translated "Your property" instead.
   */
  name: string;
  /**
   * When false the media line is left out, whatever state the upload hook reports.
   */
  hasMedia: boolean;
  /** The listing whose media went to the background upload. */
  listingId: number;
}) {
  const theme = useZumariTheme();
  const { photoUpload } = useAppProviders();
  // Called even when there is no media, because hooks must run in the same order on each render;
  // the result is then simply not shown.
  const mediaState = useMediaState(photoUpload, listingId);
  const insets = useSafeAreaInsets();
  // The wanted space is the bottom inset plus 24, so an inset of 34 asks for 58. The padding used
  // is what the hook returns for that request.
  const endSpace = useBubbleLane(insets.bottom + 24);
  const muted = theme.colors.mutedText;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: endSpace },
        ]}
      >
        <View style={styles.circle}>
          <AppIcon name="check_rounded" size={48} color={BrandColors.brandBlue} />
        </View>
        <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.text }]}>
          {tr('Listing submitted!')}
        </Text>
        <Text style={[styles.body, { color: muted }]}>
          {`${name === '' ? tr('Your property') : name} — ${tr(
            "is now under review. You're a manager on Zumari. We'll notify you once it's live.",
          )}`}
        </Text>
        {hasMedia ? (
          <View
            testID={`media-${mediaState}`}
            style={styles.media}
            accessibilityLiveRegion="polite"
          >
            <AppIcon
              name={
                mediaState === 'saved' ? 'check_circle_outline_rounded' : 'cloud_upload_outlined'
              }
              size={20}
              color={muted}
            />
            <Text style={[styles.mediaText, { color: muted }]}>{tr(MEDIA_TEXTS[mediaState])}</Text>
          </View>
        ) : null}
        <WizardButton
          label={tr('Done')}
          onPress={() => Navigator.popUntil(isFirstRoute)}
          style={styles.done}
        />
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow 1 the content fills the screen and sits in its middle when short, yet still
 * scrolls when large text makes it taller. The circle's radius is half its side of 80. The media
 * text may shrink, so a long sentence wraps beside its icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(OwnerColors.brandBlue, 0.1),
  },
  heading: { fontFamily: sora(800), fontSize: 22, textAlign: 'center', marginTop: 22 },
  body: { fontFamily: sora(400), fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 10 },
  media: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18 },
  mediaText: { fontFamily: sora(400), fontSize: 13, lineHeight: 18, flexShrink: 1 },
  done: { alignSelf: 'stretch', marginTop: 32 },
});
