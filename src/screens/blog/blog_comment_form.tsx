/*
 * Shows the form for a new comment or a reply and sends it through the article controller. The
 * typed texts and field errors live here, while the reply target, the busy flag and the outcome
 * notices are read from the controller at each render. Pressing the button checks the fields
 * first, and a draft that passes goes to submitComment. The form does not subscribe to the
 * controller, so a parent must render it again when the controller notifies.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { tr } from '@/l10n/tr';

import type { BlogArticleController } from './blog_article_controller';
import { BLOG_CARD_SHADOW } from './blog_card';
import { styles } from './blog_detail_styles';
import { BlogPalette } from './blog_palette';
import {
  MAX_COMMENT_LENGTH,
  validateComment,
  validateEmail,
  validateName,
} from './comment_form_rules';

/**
 * A missing key means the field has not been checked yet and null means it passed; both are shown
 * as no error.
 */
type FieldErrors = { name?: string | null; email?: string | null; comment?: string | null };

/**
 * Texts are kept in this component and not in the fields, so starting or cancelling a reply leaves
 * what was typed in place. The posted and error notices cannot show together: the controller
 * clears both when a submission starts and sets one of them at the end.
 */
export function CommentForm({
  controller,
  signedIn,
}: {
  controller: BlogArticleController;
  signedIn: boolean;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [comment, setComment] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Whether this is null decides the title, the quoted comment, the cancel pill and the button's
  // label.
  const target = controller.replyTarget;

  const submit = async () => {
    // The controller refuses a second submission as well; stopping here also leaves the shown
    // field errors untouched while one is under way.
    if (controller.submitting) return;
    // Signed-in readers see no name or email field, so checking those would block the form with an
    // error that is nowhere on screen.
    const next: FieldErrors = {
      name: signedIn ? null : validateName(name),
      email: signedIn ? null : validateEmail(email),
      comment: validateComment(comment),
    };
    // The whole set is replaced at each attempt, so a corrected field loses its message on the
    // next press, not while typing.
    setErrors(next);
    if (next.name || next.email || next.comment) return;
    // The texts go over as typed; the controller trims them, and blanks name and email for a
    // signed-in reader.
    const accepted = await controller.submitComment({ name, email, comment }, signedIn);
    // After a failure the comment stays for another try. Name and email are kept even after
    // success, ready for the next comment.
    if (accepted) setComment('');
  };

  return (
    <View testID="blog-comment-form" style={[styles.formCard, BLOG_CARD_SHADOW]}>
      <View style={styles.formTitleRow}>
        <View style={styles.iconBox}>
          <AppIcon name="edit_note_rounded" size={18} color={BlogPalette.brandBlue} />
        </View>
        <Text style={styles.formTitle} numberOfLines={1}>
          {target ? `Replying to ${target.name}` : 'Leave a Comment'}
        </Text>
        {target ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => controller.cancelReply()}
            hitSlop={10}
            style={styles.cancelPill}
          >
            <AppIcon name="close_rounded" size={12} color={BlogPalette.body} />
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
      {target ? (
        <View style={styles.quote}>
          <View style={styles.quoteBar} />
          <View style={styles.flex}>
            <Text style={styles.quoteName}>{target.name}</Text>
            <Text style={styles.smallGrey} numberOfLines={2}>
              {target.comment}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={styles.gap16} />
      {controller.posted ? (
        <View style={[styles.notice, styles.noticeOk]}>
          <AppIcon name="check_circle_rounded" size={18} color={BlogPalette.green} />
          <Text style={[styles.noticeText, { color: BlogPalette.darkGreen }]}>
            Comment submitted! It will appear after approval.
          </Text>
        </View>
      ) : null}
      {controller.formError !== null ? (
        <View style={[styles.notice, styles.noticeError]}>
          <AppIcon name="error_outline_rounded" size={18} color={BlogPalette.red} />
          <Text style={[styles.noticeText, { color: BlogPalette.darkRed }]}>
            {controller.formError}
          </Text>
        </View>
      ) : null}
      {!signedIn ? (
        <View style={styles.fieldRow}>
          <FormField
            label="Full Name"
            icon="person_outline_rounded"
            value={name}
            onChange={setName}
            error={errors.name ?? null}
          />
          <FormField
            label="Email"
            icon="mail_outline_rounded"
            value={email}
            onChange={setEmail}
            error={errors.email ?? null}
            keyboardType="email-address"
          />
        </View>
      ) : null}
      <View style={styles.gap12} />
      <CommentField value={comment} onChange={setComment} error={errors.comment ?? null} />
      <View style={styles.gap16} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: controller.submitting, busy: controller.submitting }}
        aria-disabled={controller.submitting}
        aria-busy={controller.submitting}
        accessibilityLabel={
          controller.submitting ? 'Posting...' : target ? 'Post Reply' : 'Post Comment'
        }
        disabled={controller.submitting}
        onPress={() => void submit()}
        style={[styles.submit, controller.submitting ? styles.submitBusy : null]}
      >
        {controller.submitting ? (
          <>
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              size="small"
              color={BlogPalette.white}
            />
            <Text style={styles.submitText}>Posting...</Text>
          </>
        ) : (
          <>
            <AppIcon name="send_rounded" size={16} color={BlogPalette.white} />
            <Text style={styles.submitText}>{target ? 'Post Reply' : 'Post Comment'}</Text>
          </>
        )}
      </Pressable>
      <Text style={styles.moderation}>Your comment will be visible after moderation.</Text>
    </View>
  );
}

/**
 * A controlled input: the text comes in through value and leaves through onChange, and the focus
 * flag is the one thing kept here. The error border wins over the focus border, so a faulty field
 * stays marked while it is being corrected.
 */
function FormField({
  label,
  icon,
  value,
  onChange,
  error,
  keyboardType = 'default',
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  /**
   * Also decides the capitals: an email field gets none, while the default starts each word with
   * one, as suits a name.
   */
  keyboardType?: 'default' | 'email-address';
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.flex}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View
        style={[styles.fieldBox, error ? styles.fieldError : focused ? styles.fieldFocused : null]}
      >
        <AppIcon name={icon} size={18} color={BlogPalette.muted} />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
          autoCorrect={false}
          style={[styles.fieldInput, NO_FOCUS_RING]}
        />
      </View>
      {error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

/**
 * Holds the multi-line text with its error and counter. The input's limit and the counter use the
 * same constant, so the shown maximum is the one that is enforced.
 */
function CommentField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
}) {
  const [focused, setFocused] = useState(false);
  // Without an error an empty flexible view takes the message's place in the row, so the counter
  // does not move when a message appears. The count includes leading and trailing spaces, although
  // these are trimmed before sending: ' hi ' counts as 4 and is sent as 2 characters.
  return (
    <View>
      <Text style={styles.fieldLabel}>Your comment</Text>
      <TextInput
        accessibilityLabel="Your comment"
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Share your thoughts..."
        placeholderTextColor={BlogPalette.muted}
        multiline
        numberOfLines={4}
        maxLength={MAX_COMMENT_LENGTH}
        style={[
          styles.commentInput,
          NO_FOCUS_RING,
          error ? styles.fieldError : focused ? styles.fieldFocused : null,
        ]}
      />
      <View style={styles.counterRow}>
        {error ? (
          <Text style={[styles.errorText, styles.flex]}>{error}</Text>
        ) : (
          <View style={styles.flex} />
        )}
        <Text style={styles.counter}>{`${value.length}/${MAX_COMMENT_LENGTH}`}</Text>
      </View>
    </View>
  );
}
