/*
 * Draws the rows of the support conversation: one memoised bubble per message, and a moving bar
 * that stands in for an answer still on its way. The sender and the theme pick a look, which both
 * kinds of row take from the same function, while the side of the list and the small corner depend
 * on whether the user wrote the message. Picture and text are each optional, and a picture that
 * fails removes itself without touching the text.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

import { tr } from '@/l10n/tr';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { Curves } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';

import type { ChatMessage } from './chat_message';
import { useSweep } from '@/presentation/hooks/use_sweep';

/**
 * Stays a plain number because `withOpacity` takes its colour that way; the colours below are
 * converted for direct use in styles.
 */
const AMBER = 0xffffb300;
const DARK_AMBER = argb(0xffb27400);
const SLATE = argb(0xff1e293b);
const LIGHT_BORDER = argb(0xffe2e8f0);
const RADIUS = 18;
const OWN_CORNER = 6;
const MAX_WIDTH_SHARE = 0.82;
const PADDING_H = 14;
const PADDING_V = 10;
const PICTURE_HEIGHT = 160;
const BODY_SIZE = 14.5;

export const STAFF_LABEL = 'ZUMARI TEAM';

interface BubbleLook {
  fill: string;
  text: string;
  /**
   * Null means no border: the rows then leave out the width as well as the colour.
   */
  border: string | null;
}

/**
 * Picks fill, text and border together so that they stay readable as a set. Staff in the dark
 * theme, for example, get white text on amber at 0.22 and no border; in the light theme the amber
 * drops to 0.16 and a thin border is added.
 */
function lookOf(sender: ChatMessage['sender'], dark: boolean): BubbleLook {
  switch (sender) {
    case 'me':
      return { fill: BrandColors.brandBlue, text: BrandColors.white, border: null };
    case 'staff':
      return {
        fill: withOpacity(AMBER, dark ? 0.22 : 0.16),
        text: dark ? BrandColors.white : SLATE,
        border: dark ? null : LIGHT_BORDER,
      };
    default:
      return {
        fill: dark ? withOpacity(0xffffffff, 0.08) : BrandColors.white,
        text: dark ? BrandColors.white : SLATE,
        border: dark ? null : LIGHT_BORDER,
      };
  }
}

/** Rounded 18 everywhere but the bottom corner on the bubble's own side. */
function cornersOf(mine: boolean): ViewStyle {
  // End and Start follow the layout direction, as `flex-end` and `flex-start` do in the bubble, so
  // the small corner stays on the sender's side in right-to-left layouts too.
  return mine
    ? { borderRadius: RADIUS, borderBottomEndRadius: OWN_CORNER }
    : { borderRadius: RADIUS, borderBottomStartRadius: OWN_CORNER };
}

/** A picture of a message; one that fails to load takes no room. */
function BubblePicture({ uri, width, spaced }: { uri: string; width: number; spaced: boolean }) {
  // Nothing sets this back to false, so after one error the picture stays hidden for as long as
  // this component is mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID="chat-picture"
      source={{ uri }}
      style={[styles.picture, { width }, spaced && styles.pictureGap]}
      contentFit="cover"
      transition={200}
      cachePolicy="disk"
      accessibilityLabel={tr('Photo')}
      onError={() => setFailed(true)}
    />
  );
}

/** One message: the user's on the end side in blue, staff in amber, the bot's in white. */
export const ChatBubble = memo(function ChatBubble({ message }: { message: ChatMessage }) {
  const theme = useZumariTheme();
  const { width } = useWindowDimensions();
  // The share is taken from the window, not from the list. A 400 wide window gives 328, and a
  // picture inside gets 328 - 2 × 14 = 300, since it needs an explicit width within the padding.
  const maxWidth = width * MAX_WIDTH_SHARE;
  const sender = message.sender;
  const mine = sender === 'me';
  const look = lookOf(sender, theme.isDark);
  // An empty address counts as no picture, so the image component is not mounted for it.
  const image = message.image !== null && message.image !== '' ? message.image : null;
  return (
    <View
      testID={`chat-bubble-${sender}`}
      style={[
        styles.bubble,
        cornersOf(mine),
        {
          maxWidth,
          alignSelf: mine ? 'flex-end' : 'flex-start',
          backgroundColor: look.fill,
        },
        look.border !== null && { borderWidth: 1, borderColor: look.border },
      ]}
    >
      {sender === 'staff' ? <Text style={styles.staffLabel}>{STAFF_LABEL}</Text> : null}
      {image !== null ? (
        <BubblePicture uri={image} width={maxWidth - PADDING_H * 2} spaced={message.body !== ''} />
      ) : null}
      {message.body !== '' ? (
        <Text selectable style={[styles.body, { color: look.text }]}>
          {message.body}
        </Text>
      ) : null}
    </View>
  );
});

const BAR_WIDTH = 56;
const SEGMENT_WIDTH = 22;

/** The bot's side of the list while a message is on its way: a short moving bar. */
export function TypingBubble() {
  const theme = useZumariTheme();
  const still = useReducedMotion();
  // When `still` is true the sweep is switched off and the segment takes a fixed width of 28, half
  // the track, instead of the transform.
  const progress = useSweep(900, Curves.easeInOut, !still);
  const look = lookOf('bot', theme.isDark);

  // Runs from -22, just outside the track's start, to 56, just past its end. The track clips its
  // content, so the segment glides in and out instead of jumping.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT_WIDTH, BAR_WIDTH],
  });
  return (
    <View
      testID="chat-typing"
      accessibilityRole="progressbar"
      style={[
        styles.bubble,
        styles.typing,
        { backgroundColor: look.fill },
        look.border !== null && { borderWidth: 1, borderColor: look.border },
      ]}
    >
      <View style={[styles.track, { backgroundColor: withOpacity(0xff3f6fe8, 0.18) }]}>
        <Animated.View
          style={[styles.segment, still ? styles.segmentStill : { transform: [{ translateX }] }]}
        />
      </View>
    </View>
  );
}

/**
 * `typing` follows `bubble` in the style array, so its vertical padding of 16 replaces the 10 and
 * makes up for the bar being only 4 high.
 */
const styles = StyleSheet.create({
  bubble: {
    paddingHorizontal: PADDING_H,
    paddingVertical: PADDING_V,
    marginBottom: 8,
    overflow: 'hidden',
  },
  staffLabel: {
    fontFamily: sora(700),
    fontSize: 10,
    letterSpacing: 1.4,
    color: DARK_AMBER,
    marginBottom: 4,
  },
  picture: { height: PICTURE_HEIGHT, borderRadius: 12 },
  pictureGap: { marginBottom: 8 },
  body: { fontFamily: sora(400), fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.35 },
  typing: { alignSelf: 'flex-start', borderRadius: RADIUS, paddingVertical: 16 },
  track: { width: BAR_WIDTH, height: 4, borderRadius: 2, overflow: 'hidden' },
  segment: {
    width: SEGMENT_WIDTH,
    height: 4,
    borderRadius: 2,
    backgroundColor: BrandColors.brandBlue,
  },
  segmentStill: { width: BAR_WIDTH / 2 },
});
