/*
 * Draws the home tab's gradient offer card, whose button opens the deals page through Navigator;
 * it takes no props and holds no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, View } from 'react-native';

import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { argb } from '@/theme/colors';

import { DealsScreen } from './deals_screen';
import { styles } from './home_styles';

/**
 * The gradient runs diagonally, from (0, 0) at the top left to (1, 1) at the bottom right. The
 * button drops the result of push with void, so nothing here waits for the deals page.
 */
export function OfferBanner() {
  return (
    <LinearGradient
      colors={[LegacyColors.accentBlue, argb(0xff7c3aed)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.bannerTag}>
        <AppIcon name="local_offer" size={120} color="rgba(255,255,255,0.12)" />
      </View>
      <Text style={styles.bannerEyebrow}>SPECIAL OFFER</Text>
      <Text style={styles.bannerTitle}>{'Save up to 20% on\nyour first booking'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void Navigator.push(<DealsScreen />)}
        style={styles.bannerButton}
      >
        <Text style={styles.bannerButtonText}>Grab Offer</Text>
      </Pressable>
    </LinearGradient>
  );
}
