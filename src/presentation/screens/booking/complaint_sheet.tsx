/*
 * Asks a guest for a category, a subject and details in a bottom sheet, and hands the filled-in
 * form back to whoever opened it; the sending itself is left to the caller. The sheet's close
 * function doubles as the form's `onSend`, so a form that passes the checks becomes the answer of
 * the promise. The draft lives in the form's own state, and the rules on what is missing come from
 * `complaintProblems` and `canSendComplaint`. Problems stay hidden until a first tap on Send
 * fails, and are then worked out again from the draft on each render.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { tr } from '@/l10n/tr';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { BookingColorValues, BookingColors } from '@/theme/booking_colors';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { useStartAlign } from '@/presentation/widgets/start_text';

import type { ComplaintCategory, ComplaintForm } from './complaints';
import {
  DETAILS_MAX_LENGTH,
  SUBJECT_MAX_LENGTH,
  canSendComplaint,
  complaintProblems,
} from './complaints';

const SHEET_RADIUS = 28;
/**
 * Added to the keyboard's height as the form's bottom padding: 20 while the keyboard is down, 320
 * with a keyboard 300 high.
 */
const KEYBOARD_GAP = 20;

/**
 * Asks what went wrong; answers the filled-in form once it can be sent, or undefined when the
 * sheet was dismissed. `start` is what the form opens with.
 */
export function showComplaintSheet(
  categories: readonly ComplaintCategory[],
  start: ComplaintForm,
  { dark }: { dark: boolean },
): Promise<ComplaintForm | undefined> {
  // `close` is passed on as `onSend`, so the form it is called with is what the promise answers.
  // The caller hands in `dark` because this is a plain function, not a component, and cannot read
  // the theme through a hook.
  return showModalBottomSheet<ComplaintForm>(
    (close) => <ComplaintFormView categories={categories} start={start} onSend={close} />,
    {
      radius: SHEET_RADIUS,
      maxHeightFraction: 1,
      backgroundColor: dark ? argb(0xff0f1526) : BrandColors.white,
      testID: 'complaint-sheet',
    },
  );
}

/** The keyboard's height while it is up, so that the form can stay above it. */
function useKeyboardHeight(): number {
  // 0 stands for a keyboard that is down, so the height can be added to the padding without a
  // check.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS tells of the keyboard before it moves, which lets the form move along with it. Android
    // has no such "will" events, so listening for them there would leave the height at 0.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(show, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hide, () => setHeight(0));
    // The listeners are added once, when the form mounts, and must both go with it; otherwise they
    // would keep setting the state of a form that is no longer there.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The form inside the sheet. Its draft changes one field at a time, each time from the latest
 * state, so quick changes to different fields do not undo each other.
 */
export function ComplaintFormView({
  categories,
  start,
  onSend,
}: {
  /**
   * Each `key` also serves as the React key of its chip, so keys must differ within the list.
   */
  categories: readonly ComplaintCategory[];
  start: ComplaintForm;
  /**
   * Called only with a form that `canSendComplaint` accepts. The texts are passed as typed, with
   * the blanks around them; `sendComplaint` trims them.
   */
  onSend: (form: ComplaintForm) => void;
}) {
  const theme = useZumariTheme();
  // Translations may be missing: English texts still start where the language reads from.
  const startAlign = useStartAlign();
  const keyboard = useKeyboardHeight();
  // `start` counts on the first render only: a different `start` passed later does not replace
  // what the guest has typed.
  const [form, setForm] = useState(start);
  // After a tap on Send with something missing, each field says what it lacks, and follows
  // the typing from then on.
  const [tried, setTried] = useState(false);
  // An empty object hides both messages until a Send has failed. After that, details of "Too cold"
  // (8 characters) show the message for short details, and it goes away once two more letters make
  // 10. `tried` is not set back, so emptying a field again brings its message back at once.
  const problems = tried ? complaintProblems(form) : {};
  const field = theme.inputDecorationTheme;
  // Shared by both inputs. The details input lists its own style after this one, so its minimum
  // height of 112 wins over the 48 set here.
  const inputStyle = [
    styles.input,
    {
      color: theme.colors.text,
      backgroundColor: field.fillColor,
      borderColor: field.enabledBorder.color,
      borderRadius: field.borderRadius,
    },
  ];

  // The padding at the bottom grows with the keyboard, which keeps the Send button above it.
  return (
    <View style={[styles.form, { paddingBottom: keyboard + KEYBOARD_GAP }]}>
      <Text
        accessibilityRole="header"
        style={[styles.title, startAlign, { color: theme.colors.text }]}
      >
        {tr('Report a problem')}
      </Text>
      <Text style={[styles.subtitle, startAlign, { color: theme.colors.mutedText }]}>
        {tr('This reaches the property and Zumari at the same time.')}
      </Text>

      <View accessibilityRole="radiogroup" style={styles.chips}>
        {categories.map((category) => {
          // Chips are matched by key, not by label. The checks before sending do not look at the
          // category, so `start` should open with a key from the list: with an unknown one no chip
          // is selected, yet the form can still be sent with that key.
          const selected = category.key === form.category;
          return (
            <Pressable
              key={category.key}
              testID={`complaint-category-${category.key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={category.label}
              onPress={() => setForm((current) => ({ ...current, category: category.key }))}
              style={[
                styles.chip,
                selected
                  ? {
                      backgroundColor: withOpacity(BookingColorValues.brandBlue, 0.16),
                      borderColor: BookingColors.brandBlue,
                    }
                  : { borderColor: theme.colors.line },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: selected ? BookingColors.brandBlue : theme.colors.text },
                ]}
              >
                {category.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={[styles.label, startAlign, { color: theme.colors.mutedText }]}>
        {tr('Subject')}
      </Text>
      <TextInput
        testID="complaint-subject"
        accessibilityLabel={tr('Subject')}
        value={form.subject}
        onChangeText={(subject) => setForm((current) => ({ ...current, subject }))}
        maxLength={SUBJECT_MAX_LENGTH}
        returnKeyType="next"
        placeholderTextColor={theme.colors.mutedText}
        style={inputStyle}
      />
      <FieldProblem testID="complaint-subject-error" text={problems.subject} align={startAlign} />

      <Text style={[styles.label, startAlign, { color: theme.colors.mutedText }]}>
        {tr('What happened? (at least 10 characters)')}
      </Text>
      <TextInput
        testID="complaint-details"
        accessibilityLabel={tr('What happened? (at least 10 characters)')}
        value={form.details}
        onChangeText={(details) => setForm((current) => ({ ...current, details }))}
        maxLength={DETAILS_MAX_LENGTH}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholderTextColor={theme.colors.mutedText}
        style={[inputStyle, styles.details]}
      />
      <FieldProblem testID="complaint-details-error" text={problems.details} align={startAlign} />

      <GradientButton
        testID="complaint-send"
        icon="send_rounded"
        label={tr('Send')}
        style={styles.send}
        onPressed={() => {
          // An incomplete form stays open and says what is missing.
          if (canSendComplaint(form)) onSend(form);
          else setTried(true);
        }}
      />
    </View>
  );
}

/**
 * The line under an input that says what it lacks. It gets the English text from
 * `complaintProblems` and translates it here, so the rules themselves need no language. The polite
 * live region lets a screen reader on Android read a new message without cutting off its current
 * speech.
 */
function FieldProblem({
  testID,
  text,
  align,
}: {
  testID: string;
  text: string | undefined;
  align: TextStyle;
}) {
  // No text means that the field is fine or that Send has not failed yet; either way the line
  // takes up no room.
  if (text === undefined) return null;
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.problem, align, { color: BookingColors.red }]}
    >
      {tr(text)}
    </Text>
  );
}

/**
 * Only what is the same in every theme stands here; colours that depend on the theme are added
 * where each element is drawn.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 4 },
  title: { fontFamily: sora(800), fontSize: 20 },
  subtitle: { fontFamily: sora(500), fontSize: 13, lineHeight: 19, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipText: { fontFamily: sora(600), fontSize: 13 },
  label: { fontFamily: sora(600), fontSize: 12.5, marginTop: 16, marginBottom: 6 },
  input: {
    fontFamily: sora(500),
    fontSize: 14.5,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  details: { minHeight: 112 },
  problem: { fontFamily: sora(600), fontSize: 12.5, lineHeight: 18, marginTop: 6 },
  send: { marginTop: 20 },
});
