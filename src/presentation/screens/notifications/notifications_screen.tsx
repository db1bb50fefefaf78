/*
 * Shows the notifications page, choosing between a lock view for guests and the list for a
 * signed-in user. One state object, created with the screen and disposed with it, holds the list,
 * the load status and the marks; the screen subscribes to it and renders again on its changes.
 * Taps, pulls and retries call that object, and the result comes back through the subscription.
 * The first load waits for a session.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '@/data/models/app_notification';
import { tr } from '@/l10n/tr';
import { useAuth } from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppBar } from '@/presentation/widgets/app_bar';
import { EmptyState, ErrorState } from '@/presentation/widgets/page_states';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { NotificationTile } from './notification_tile';
import { NOTIFICATIONS_LOAD_FAILED, NotificationsState } from './notifications_state';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';

/**
 * Stays outside the translation call, unlike the message shown below it.
 */
const CAUGHT_UP = "You're all caught up";

/** The signed-in user's notifications about bookings and the wallet. */
export function NotificationsScreen() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  // The initializer function runs on the first render only, so a single state object, with the
  // marks it holds, lasts as long as the screen does.
  const [state] = useState(() => new NotificationsState());
  useNotifier(state);
  // After disposal a reply that is still on its way is dropped, as the load checks for it when its
  // await ends.
  useEffect(() => () => state.dispose(), [state]);
  // A guest's request could only be refused, and the refusal would read as an expired session;
  // the list loads once a session is there.
  const signedIn = auth.isSignedIn;
  // Runs again when the session appears. A load sets the started flag before its first await, so
  // later runs of this effect don't ask again; pulls and "Try again" call the load directly and
  // are not held back by the flag.
  useEffect(() => {
    if (signedIn && !state.started) void state.load();
  }, [signedIn, state]);

  // The action in the bar looks at unread items and not at the session, while the body below
  // switches on the session.
  return (
    <View
      testID="notifications-screen"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppBar
        title={tr('Notifications')}
        edge={8}
        gap={12}
        bottomGap={0}
        actions={
          state.hasUnread ? (
            <Pressable
              testID="mark-all-read"
              accessibilityRole="button"
              accessibilityLabel={tr('Mark all read')}
              onPress={() => state.markAllRead()}
              style={styles.textButton}
            >
              <Text
                numberOfLines={1}
                style={[
                  theme.textButtonTheme.textStyle,
                  { color: theme.textButtonTheme.foregroundColor },
                ]}
              >
                {tr('Mark all read')}
              </Text>
            </Pressable>
          ) : null
        }
      />
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {auth.isSignedIn ? <SignedInBody state={state} /> : <SignedOut />}
      </View>
    </View>
  );
}

/**
 * Takes no state and has no pull to refresh, as a guest has nothing to load.
 */
function SignedOut() {
  const theme = useZumariTheme();
  return (
    <View testID="notifications-signed-out" style={styles.centred}>
      <AppIcon name="lock_outline_rounded" size={44} color={theme.colors.mutedText} />
      <Text style={[styles.signedOutText, { color: theme.colors.text }]}>
        {tr('Sign in to see notifications')}
      </Text>
    </View>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: loading first, then the error,
 * then the empty list, then the items. A failed reload keeps the earlier items, so testing for
 * items before the error would hide the failure.
 */
function SignedInBody({ state }: { state: NotificationsState }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const endSpace = useBubbleLane(insets.bottom + 24);
  // Loading is true from the moment the state is created, so the first frame shows the spinner and
  // not a brief "all caught up". Every reload comes through here as well and takes the list off
  // the screen until it ends.
  if (state.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="notifications-loading"
          size="large"
          color={BrandColors.brandBlue}
        />
      </View>
    );
  }

  // The spinner stands in for the list while a load runs, so a pull never shows its own.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void state.load()}
      colors={[BrandColors.brandBlue]}
      tintColor={BrandColors.brandBlue}
    />
  );
  // Shared by the three scrolling views. With a bottom inset of 34, for example, 58 goes into the
  // lane calculation, and its result becomes the padding.
  const bottom = { paddingBottom: endSpace };

  // A scroll view is used although the content is short, so that pulling down works here too; the
  // growing content container lets the message sit in the middle of the free height.
  if (state.error !== null) {
    return (
      <ScrollView
        testID="notifications-error"
        refreshControl={refreshControl}
        contentContainerStyle={[styles.grow, bottom]}
      >
        <ErrorState
          iconSize={48}
          message={NOTIFICATIONS_LOAD_FAILED}
          messageStyle={styles.errorText}
          onRetry={() => state.load()}
          retry={{ kind: 'outlined', minWidth: 160, style: { marginTop: 0 } }}
          style={styles.stateBody}
        />
      </ScrollView>
    );
  }

  // A refusal by the service also ends up here, because the load reports it as an empty list and
  // not as an error.
  if (state.items.length === 0) {
    return (
      <ScrollView
        testID="notifications-empty"
        refreshControl={refreshControl}
        contentContainerStyle={[styles.grow, bottom]}
      >
        <EmptyState
          icon="notifications_none_rounded"
          iconSize={64}
          title={CAUGHT_UP}
          titleStyle={ZumariText.serif(theme.colors.text, 24)}
          message={tr('Notifications about your bookings and wallet will show here.')}
          messageStyle={styles.emptyText}
          style={styles.stateBody}
        />
      </ScrollView>
    );
  }

  // A mark changes the set of read ids and leaves the items array as it is, so the version goes in
  // as extra data to tell the list that its rows depend on more than the array. The index in the
  // key keeps keys distinct if an id occurs twice: "0:a" and "1:a".
  return (
    <FlatList
      testID="notifications-list"
      data={state.items as AppNotification[]}
      extraData={state.version}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      renderItem={({ item }) => (
        <NotificationTile
          notification={item}
          isRead={state.isRead(item)}
          onTap={() => state.markRead(item)}
        />
      )}
      ItemSeparatorComponent={Gap}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.list, bottom]}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The button's 68% cap and its single line of text keep a long translation from taking the whole
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, maxWidth: '68%' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  signedOutText: { fontFamily: sora(700), fontSize: 15, textAlign: 'center' },
  grow: { flexGrow: 1 },
  stateBody: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    gap: 12,
  },
  errorText: { fontFamily: sora(600), fontSize: 14 },
  emptyText: { fontFamily: sora(500), fontSize: 13, lineHeight: 20 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 10 },
});
