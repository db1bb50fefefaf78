/*
 * Draws one notification as a pressable row whose look depends on two inputs, the notification and
 * a read flag worked out by the caller. Nothing is kept here: a press goes out through the
 * callback, and the row changes when the parent renders it again with a new flag. Body and time
 * each drop out when the notification has none, so the shortest tile is a badge and a title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '@/data/models/app_notification';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { useStartAlign } from '@/presentation/widgets/start_text';

import { noticeTime } from './notifications_state';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The unread fill, the unread border and the badge are this one blue at 18%, 45% and 20% opacity,
 * so changing it recolours all three together.
 */
const BRAND_BLUE = 0xff3f6fe8;
const UNREAD_FILL = withOpacity(BRAND_BLUE, 0.18);
const UNREAD_BORDER = withOpacity(BRAND_BLUE, 0.45);
const BADGE_FILL = withOpacity(BRAND_BLUE, 0.2);
const READ_BORDER_DARK = withOpacity(0xffffffff, 0.12);
/**
 * Alpha 0x1f is 31 of 255, about 12%, which matches the strength of the white border used on dark.
 */
const READ_BORDER_LIGHT = argb(0x1f14285a);

/**
 * The read flag comes in separately because a notification marked on this device counts as read
 * while its own read time is still null.
 */
export interface NotificationTileProps {
  notification: AppNotification;
  isRead: boolean;
  onTap: () => void;
}

/** One notification: a bell badge, the title (bold with a dot while unread), body and time. */
export function NotificationTile({ notification, isRead, onTap }: NotificationTileProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const dark = theme.isDark;
  // A read tile passes no colour and so keeps the panel's own fill; only an unread one overrides
  // it.
  const panel = ZumariGlass.decoration(dark, isRead ? {} : { color: UNREAD_FILL });
  // The theme matters for read tiles only: unread gives the blue border in light and dark alike.
  const border = isRead ? (dark ? READ_BORDER_DARK : READ_BORDER_LIGHT) : UNREAD_BORDER;
  const title = notification.title;
  const body = notification.body;
  const created = notification.createdAt;
  // The border entry stands after the panel in the style list, so its colour and width win over
  // any the panel brings.
  return (
    <Pressable
      testID="notification-tile"
      accessibilityRole="button"
      accessibilityLabel={shownName(title, body, created !== null && noticeTime(created))}
      onPress={onTap}
      style={[styles.tile, panel, { borderColor: border, borderWidth: 1 }]}
    >
      <View testID="notification-badge" style={styles.badge}>
        <AppIcon name="notifications_rounded" size={20} color={BrandColors.accentBlue} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text
            testID="notification-title"
            style={[
              styles.title,
              align,
              { color: theme.colors.text, fontFamily: sora(isRead ? 600 : 800) },
            ]}
          >
            {title}
          </Text>
          {isRead ? null : <View testID="notification-unread-dot" style={styles.dot} />}
        </View>
        {body !== '' ? (
          <Text style={[styles.body, align, { color: theme.colors.mutedText }]}>{body}</Text>
        ) : null}
        {created !== null ? (
          <Text
            testID="notification-time"
            style={[styles.time, align, { color: theme.colors.mutedText }]}
          >
            {noticeTime(created)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the badge, and the title may shrink, so a long title
 * wraps instead of pushing the unread dot out of the row.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: BADGE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 14, lineHeight: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BrandColors.accentBlue },
  body: { fontFamily: sora(500), fontSize: 13, lineHeight: 19 },
  time: { fontFamily: sora(500), fontSize: 11.5 },
});
