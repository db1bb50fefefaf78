/*
 * Collects a star rating, a title and a text for one property and sends them through
 * `CatalogService`. The inputs live in local state, and `submit` reads them when the button is
 * pressed. Success closes the sheet with `true`; a failure leaves it open with the entries intact
 * and an error above the button, so the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiException } from '@/data/services/api_client';
import { CatalogService } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { argb } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';

/**
 * Both limits are applied by the inputs' `maxLength`, which stops further typing; `submit` does
 * not check the lengths again.
 */
export const TITLE_MAX_LENGTH = 140;
export const BODY_MAX_LENGTH = 2000;
export const SUBMIT_FAILED = 'Could not submit your review. Please try again.';
export const STAR_COLOUR = argb(0xffffc94d);
const ERROR_COLOUR = argb(0xffe86a5f);

export interface WriteReviewSheetProps {
  /**
   * Identifies the property that the review is submitted for.
   */
  propertyId: number;
  /** Called with true once the service has taken the review, with nothing when dismissed. */
  onClose: (accepted?: true) => void;
}

/** The sheet for a new review: a rating of 1 to 5, an optional title and text. */
export function WriteReviewSheet({ propertyId, onClose }: WriteReviewSheetProps) {
  const theme = useZumariTheme();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Starts at 5, and the stars can only set 1 to 5, so there is no unrated state and `submit`
  // needs no check for one.
  const [rating, setRating] = useState(5);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because `submit` must see the current value after its await, and
  // changing it needs no render. The cleanup sets it to false on unmount.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Clears the previous error before sending, so a retry does not show the old message beside the
  // loading button. The title and text go out as typed, and a field left blank is sent as an empty
  // string.
  const submit = async () => {
    setSubmitting(true);
    setError(null);
    try {
      await CatalogService.instance.submitReview(propertyId, { rating, title, body });
      // Submitting stays on until the sheet has gone.
      if (shown.current) onClose(true);
    } catch (failure) {
      // Once the sheet has gone there is nowhere to show the error, so the failure is dropped. On
      // success the same flag keeps `onClose` from being called for a sheet that has already been
      // unmounted.
      if (!shown.current) return;
      // An `ApiException` shows its own message; any other failure, whose message may mean nothing
      // to the user, gets the general text.
      setError(failure instanceof ApiException ? failure.message : SUBMIT_FAILED);
      // Only the failure path ends the loading state, which makes another attempt possible.
      setSubmitting(false);
    }
  };

  // Shared by both inputs. The text field nests this array and adds `bodyField` after it, so its
  // minimum height comes on top of the themed look.
  const field = [
    styles.field,
    {
      color: theme.colors.text,
      backgroundColor: theme.inputDecorationTheme.fillColor,
      borderColor: theme.inputDecorationTheme.enabledBorder.color,
      borderRadius: theme.inputDecorationTheme.borderRadius,
    },
  ];
  const hint = theme.inputDecorationTheme.hintStyle.color as string | undefined;

  // The sheet's own close handler is wrapped so that no argument reaches `onClose`; a dismissal
  // thus cannot be taken for an accepted review. Stars fill up to the chosen value, so a rating of
  // 3 shows three filled and two outlined, while only the third radio is checked.
  return (
    <BottomSheet
      visible
      testID="write-review-sheet"
      accessibilityLabel={tr('Write a review')}
      maxHeightFraction={1}
      avoidKeyboard
      onClose={() => onClose()}
    >
      <View style={styles.body}>
        <Text accessibilityRole="header" style={ZumariText.serif(theme.colors.text, 26)}>
          {tr('Write a review')}
        </Text>
        <Text style={[styles.lead, { color: theme.colors.mutedText }]}>
          {tr('You stayed here — tell other travellers how it was.')}
        </Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {[1, 2, 3, 4, 5].map((value) => (
            <Pressable
              key={value}
              testID={`rating-star-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={`${value}`}
              aria-checked={rating === value}
              onPress={() => setRating(value)}
              style={styles.star}
            >
              <AppIcon
                name={rating >= value ? 'star_rounded' : 'star_outline_rounded'}
                size={36}
                color={STAR_COLOUR}
              />
            </Pressable>
          ))}
        </View>
        <TextInput
          testID="review-title"
          value={title}
          onChangeText={setTitle}
          placeholder={tr('Title (optional)')}
          placeholderTextColor={hint}
          maxLength={TITLE_MAX_LENGTH}
          style={field}
        />
        <TextInput
          testID="review-body"
          value={body}
          onChangeText={setBody}
          placeholder={tr('How was your stay? (optional)')}
          placeholderTextColor={hint}
          maxLength={BODY_MAX_LENGTH}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[field, styles.bodyField]}
        />
        {error !== null ? (
          <Text testID="review-error" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <PrimaryButton
          testID="submit-review"
          label={tr('Submit review')}
          loading={submitting}
          onPressed={submit}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Each star has a 48 by 48 press area around its 36 icon; five of them with four gaps of 4 take
 * 256 across.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  lead: { fontFamily: sora(400), fontSize: 13, lineHeight: 19 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: sora(500),
    fontSize: 14,
  },
  bodyField: { minHeight: 104 },
  error: { fontFamily: sora(600), fontSize: 13, color: ERROR_COLOUR },
});
