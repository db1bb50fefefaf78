/*
 * Builds the support chat page around a single state object that holds the messages, the draft and
 * the loading, sending and error conditions. The screen creates it once, opens it after mounting
 * and disposes of it on leaving; header, body and composer read from it and call back into it. The
 * body shows a spinner, a failure with a retry button, or the list. Jumps to the end of the list
 * are asked for through a counter in the state, which a hook turns into a scroll animation once
 * the rows have been measured.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  TextInputContentSizeChangeEventData,
  TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsRtl } from '@/presentation/app_state_context';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { Curves } from '@/theme/motion';
import { BUBBLE_CLEARANCE, useBubbleSide } from '@/presentation/widgets/bubble_placement';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

import { ChatBubble, TypingBubble } from './chat_bubble';
import type { ChatMessage } from './chat_message';
import { ChatScreenState } from './chat_state';

// The chat's texts are fixed and shown as written, in every interface language.
export const CHAT_TITLE = 'Zumi — Zumari Agent';
export const CHAT_SUBTITLE_STAFF = 'Mhudumu wetu atajibu hapa';
export const CHAT_SUBTITLE_BOT = 'Online — majibu ndani ya sekunde';
export const CHAT_RESTART = 'Anza upya';
export const CHAT_RETRY = 'Jaribu tena';
export const CHAT_HUMAN_BANNER = 'Umeunganishwa na timu yetu — mhudumu atajibu hapa hapa. 🙏';
export const CHAT_HINT = 'Andika ujumbe…';
const SEND_LABEL = 'Tuma ujumbe';

/** The first letter of the bot's name, on its avatar. */
const BOT_INITIAL = CHAT_TITLE.charAt(0);
const ONLINE_GREEN = argb(0xff34d399);
/**
 * Kept as a number for `withOpacity`, which makes the banner's fill and border from it.
 */
const AMBER = 0xffffb300;
const DARK_AMBER = argb(0xffb27400);
/** Keeps the composer above the shell's floating tab bar. */
const TAB_BAR_GAP = 92;
const SEND_SIZE = 46;
const COMPOSER_LINE = 20;
const COMPOSER_PADDING_V = 13;
/**
 * One line: 20 + 2 × 13 = 46, the same as `SEND_SIZE`, so an empty field and the button are
 * equally high.
 */
const COMPOSER_MIN = COMPOSER_LINE + COMPOSER_PADDING_V * 2;
/**
 * Four lines: 4 × 20 + 2 × 13 = 106. Longer text scrolls inside the field.
 */
const COMPOSER_MAX = COMPOSER_LINE * 4 + COMPOSER_PADDING_V * 2;
const JUMP_MS = 250;
/** How long after a jump was asked for a growing list still counts as the same jump. */
const JUMP_WINDOW_MS = 600;

/** The support chat: the Chat tab. The conversation lives as long as the tab's page. */
export function ChatScreen() {
  // The initialiser runs on the first render only, so redraws keep the same conversation. Building
  // the state directly in the component body would start from an empty one each time.
  const [state] = useState(() => new ChatScreenState());
  useNotifier(state);
  // Opening belongs in an effect because it sends a request, which rendering must not do. The
  // cleanup ends the polling; without it the timer would outlive the page.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="chat-screen"
      style={[
        styles.page,
        {
          backgroundColor: theme.scaffoldBackgroundColor,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <ChatHeader state={state} />
      {state.human ? <HumanBanner /> : null}
      <View style={styles.body}>
        <ChatBody state={state} />
      </View>
      <Composer state={state} />
      <View style={styles.barGap} />
    </View>
  );
}

function ChatHeader({ state }: { state: ChatScreenState }) {
  const theme = useZumariTheme();
  // The ring around the online dot is plain black or white by theme, which sets the dot off from
  // the blue avatar. It is not read from the scaffold colour that the page uses.
  const pageColour = theme.isDark ? argb(0xff000000) : argb(0xffffffff);
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <Text style={styles.avatarLetter}>{BOT_INITIAL}</Text>
        <View testID="chat-online-dot" style={[styles.onlineDot, { borderColor: pageColour }]} />
      </View>
      <View style={styles.headerText}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: theme.colors.text }]}
        >
          {CHAT_TITLE}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: theme.colors.mutedText }]}>
          {state.human ? CHAT_SUBTITLE_STAFF : CHAT_SUBTITLE_BOT}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CHAT_RESTART}
        aria-disabled={state.loading}
        disabled={state.loading}
        onPress={() => void state.start()}
        style={[styles.iconButton, state.loading && styles.disabled]}
      >
        <AppIcon name="refresh_rounded" size={24} color={theme.colors.text} />
      </Pressable>
    </View>
  );
}

function HumanBanner() {
  const theme = useZumariTheme();
  return (
    <View
      testID="chat-human-banner"
      style={[
        styles.banner,
        { backgroundColor: withOpacity(AMBER, 0.14), borderColor: withOpacity(AMBER, 0.4) },
      ]}
    >
      <AppIcon name="support_agent" size={22} color={DARK_AMBER} />
      <Text style={[styles.bannerText, { color: theme.colors.text }]}>{CHAT_HUMAN_BANNER}</Text>
    </View>
  );
}

function ChatBody({ state }: { state: ChatScreenState }) {
  const theme = useZumariTheme();
  // Called before the early returns because hooks must run in the same order on every render.
  // While the spinner or the failure is shown the ref is null, and a jump asked for then waits for
  // the list's first layout.
  const list = useJumpToEnd(state.jumpRequests);

  // Loading is checked before the error, so a retry brings up the spinner whether or not the old
  // error has been cleared yet.
  if (state.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="chat-loading"
          size="large"
          color={BrandColors.brandBlue}
        />
      </View>
    );
  }
  if (state.error !== null) {
    return (
      <View style={styles.centred}>
        <Text style={[styles.errorText, { color: theme.colors.text }]}>{state.error}</Text>
        <PrimaryButton
          testID="chat-retry"
          label={CHAT_RETRY}
          height={48}
          onPressed={() => state.start()}
          style={styles.retry}
        />
      </View>
    );
  }
  // Positions serve as keys because messages made by the app have a null id, and two of them would
  // collide. The typing row is the footer, which keeps it below the last message without being
  // part of the data. Scroll events are throttled to about one per frame, so that a jump starts
  // from a recent offset.
  return (
    <FlatList
      ref={list.ref}
      testID="chat-list"
      // Reachable by the keyboard, so that it can be scrolled without a pointer.
      tabIndex={0}
      data={state.messages as ChatMessage[]}
      keyExtractor={(_message, index) => String(index)}
      renderItem={({ item }) => <ChatBubble message={item} />}
      ListFooterComponent={state.sending ? <TypingBubble /> : null}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      onLayout={list.onLayout}
      onContentSizeChange={list.onContentSizeChange}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
    />
  );
}

/**
 * Scrolls the list to its end in a 250 ms ease-out whenever `requests` moves on, once the
 * new rows are drawn. Rows that are still being laid out just after the request move the
 * target along with them.
 */
function useJumpToEnd(requests: number) {
  const ref = useRef<FlatList<ChatMessage>>(null);
  // Last known scroll offset, content height and visible height. They sit in a ref because they
  // change on every scroll event and nothing drawn depends on them.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  // The `Date.now()` time until which size changes still belong to the last jump; 0 means that
  // none has been asked for.
  const jumpUntil = useRef(0);
  const scroll = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // A list's scroll position is not a style that can be animated, so each value of the animation
  // is passed on as an offset. `animated: false` matters here: otherwise every step would start a
  // smooth scroll of its own.
  useEffect(() => {
    const id = scroll.addListener(({ value }) => {
      ref.current?.scrollToOffset({ offset: value, animated: false });
    });
    // Stops the animation along with the listener, so that nothing keeps ticking after the list is
    // gone.
    return () => {
      running.current?.stop();
      scroll.removeListener(id);
    };
  }, [scroll]);

  // Animates from the current offset to the end of the content and can be called again at any
  // time, since it reads the latest measurements itself.
  const run = useCallback(() => {
    if (ref.current === null) return;
    const { offset, content, viewport } = metrics.current;
    // With 1200 of content in a 500 high view the target is 700. With 400 of content the
    // difference is -100, and the clamp keeps a short list at the top.
    const target = Math.max(0, content - viewport);
    // Less than one unit away counts as arrived, so repeated layout events do not restart the
    // animation.
    if (Math.abs(target - offset) < 1) return;
    running.current?.stop();
    // Starts from where the list really is. The animated value still holds the end of the previous
    // jump, and beginning there would make the list leap if the user has scrolled since.
    scroll.setValue(offset);
    // Runs without the native driver because the listener above needs the values in JavaScript.
    const animation = Animated.timing(scroll, {
      toValue: target,
      duration: JUMP_MS,
      easing: Curves.easeOut,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start();
  }, [scroll]);

  useEffect(() => {
    // The counter starts at 0, which is no request, so mounting alone does not scroll.
    if (requests === 0) return;
    jumpUntil.current = Date.now() + JUMP_WINDOW_MS;
    // Waits one frame so that the new rows can be laid out. Rows measured later than that are
    // caught by the size callbacks below while the window is open.
    const frame = requestAnimationFrame(run);
    // A newer request, or leaving the page, cancels a frame that has not run yet.
    return () => cancelAnimationFrame(frame);
  }, [requests, run]);

  return {
    ref,
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      // Growth 300 ms after a request moves the target along; growth after 900 ms leaves the
      // reader's position alone.
      if (Date.now() < jumpUntil.current) run();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
      if (Date.now() < jumpUntil.current) run();
    },
    // The hook's own scrolling is reported here too, so a jump that is retargeted halfway goes on
    // from the offset reached.
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
    },
  };
}

function Composer({ state }: { state: ChatScreenState }) {
  const theme = useZumariTheme();
  const rtl = useIsRtl();
  const decoration = theme.inputDecorationTheme;
  // The browser's text area does not grow by itself; it takes the height of its content.
  const [webHeight, setWebHeight] = useState(COMPOSER_MIN);
  const draftEmpty = state.draft === '';
  // Depends on emptiness and not on the text, so it runs when the field becomes empty or stops
  // being so, not on each keystroke. The height otherwise only grows, and this brings it back to
  // one line after a send.
  useEffect(() => {
    if (draftEmpty) setWebHeight(COMPOSER_MIN);
  }, [draftEmpty]);

  // The support bubble floats over the bottom corner: keep the send button clear of it.
  const bubbleSide = useBubbleSide();
  // The field can still submit while a send is waiting, when only the button is disabled, so the
  // state itself has to ignore a second call.
  const send = () => void state.send();
  const onContentSizeChange = (
    event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>,
  ) => {
    if (Platform.OS !== 'web') return;
    const height = event.nativeEvent.contentSize.height;
    // Grows but does not shrink while there is text: from 46, a content height of 66 gives 66, a
    // later 46 keeps 66, and 150 is cut to 106.
    setWebHeight((now) => Math.min(COMPOSER_MAX, Math.max(now, height, COMPOSER_MIN)));
  };
  // In the browser the Enter key sends and Shift+Enter starts a new line.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (Platform.OS !== 'web') return;
    // React Native's event type has no `shiftKey`, although the browser's event carries it, hence
    // the widened type.
    const native = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
    if (native.key !== 'Enter' || native.shiftKey) return;
    // Without this the browser would also put the line break into the field.
    event.preventDefault();
    send();
  };

  // The clearance replaces the row's padding of 16 on the bubble's side only. `submitBehavior`
  // makes the return key of this multiline field submit without closing the keyboard. The send
  // icon points one way, so it is flipped in right-to-left layouts.
  return (
    <View
      style={[
        styles.composer,
        bubbleSide === 'right' && { paddingRight: BUBBLE_CLEARANCE },
        bubbleSide === 'left' && { paddingLeft: BUBBLE_CLEARANCE },
      ]}
    >
      <TextInput
        testID="chat-input"
        accessibilityLabel={CHAT_HINT}
        value={state.draft}
        onChangeText={(text) => state.setDraft(text)}
        placeholder={CHAT_HINT}
        placeholderTextColor={theme.colors.mutedText}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={send}
        onKeyPress={onKeyPress}
        onContentSizeChange={onContentSizeChange}
        style={[
          styles.input,
          {
            backgroundColor: decoration.fillColor,
            borderColor: decoration.enabledBorder.color,
            color: theme.colors.text,
          },
          Platform.OS === 'web' && { height: webHeight },
          NO_FOCUS_RING,
        ]}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={SEND_LABEL}
        aria-disabled={state.sending}
        disabled={state.sending}
        onPress={send}
        style={[styles.send, state.sending && styles.disabled]}
      >
        <View style={rtl ? styles.mirrored : undefined}>
          <AppIcon name="send_rounded" size={22} color={BrandColors.white} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The input's height limits apply on every platform. They are what bounds the field on phones,
 * where it grows by itself and `webHeight` is not used.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 10,
    gap: 12,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BrandColors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontFamily: sora(700), fontSize: 18, color: BrandColors.white },
  onlineDot: {
    position: 'absolute',
    end: -1,
    bottom: -1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: ONLINE_GREEN,
  },
  headerText: { flex: 1, gap: 2 },
  title: { fontFamily: sora(700), fontSize: 16 },
  subtitle: { fontFamily: sora(500), fontSize: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontFamily: sora(600), fontSize: 12.5, lineHeight: 18 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { fontFamily: sora(500), fontSize: 14, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 180 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  input: {
    flex: 1,
    minHeight: COMPOSER_MIN,
    maxHeight: COMPOSER_MAX,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: COMPOSER_PADDING_V,
    fontFamily: sora(500),
    fontSize: 14,
    lineHeight: COMPOSER_LINE,
    textAlignVertical: 'top',
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: 14,
    backgroundColor: BrandColors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  barGap: { height: TAB_BAR_GAP },
});
