/*
 * Draws the round buttons that float over the stay page: back at the left, share and heart at the
 * right. Back pops the navigator itself, while sharing and the favourite change are left to the
 * caller's handlers. The heart keeps no state, so its icon, colour and label follow the favorite
 * prop alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BackArrow } from '@/presentation/widgets/app_bar';
import { BrandColors } from '@/theme/colors';
import { FrostedBackdrop } from '@/theme/frosted_backdrop';

import { DetailColors, styles } from './property_detail_styles';

/**
 * One frosted button. Children take the place of the icon, which is how the back arrow gets in;
 * with neither, the circle stays empty. The visible disc is 38 wide inside a 44 hit box, and
 * hitSlop widens the touch area to 50.
 */
function GlassCircle({
  icon,
  label,
  color = BrandColors.white,
  onPress,
  testID,
  children,
}: {
  icon?: string;
  label: string;
  color?: string;
  /**
   * May return anything, a promise included: the press handler discards the result and does not
   * wait for it.
   */
  onPress: () => unknown;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      hitSlop={3}
      style={styles.circleHit}
    >
      <View style={styles.circle}>
        <FrostedBackdrop blur={14} dark />
        <View style={[StyleSheet.absoluteFill, styles.circleFill]} />
        {children ?? (icon ? <AppIcon name={icon} size={20} color={color} /> : null)}
      </View>
    </Pressable>
  );
}

export function FloatingButtons({
  favorite,
  onShare,
  onHeart,
}: {
  favorite: boolean;
  onShare: () => unknown;
  onHeart: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The box-none wrapper takes no touches itself, so swipes and taps between the buttons reach the
  // content beneath.
  return (
    <View pointerEvents="box-none" style={[styles.floating, { top: insets.top + 8 }]}>
      <GlassCircle testID="back-button" label={tr('Back')} onPress={() => Navigator.pop()}>
        <BackArrow color={BrandColors.white} />
      </GlassCircle>
      <View style={styles.row}>
        <GlassCircle testID="share-button" icon="share_rounded" label="Share" onPress={onShare} />
        <View style={styles.gap8} />
        <GlassCircle
          testID="heart-button"
          icon={favorite ? 'favorite_rounded' : 'favorite_border_rounded'}
          color={favorite ? DetailColors.heart : BrandColors.white}
          label={favorite ? 'Remove from favourites' : 'Add to favourites'}
          onPress={onHeart}
        />
      </View>
    </View>
  );
}
