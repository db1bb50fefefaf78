/*
 * Draws the top bar of the home tab: the brand, a menu button, a currency picker and the current
 * location. TitleBar lays out the two smaller components, which read their own values through
 * hooks, so it passes them nothing. The menu button opens the drawer of the main screen's frame,
 * and a picked currency goes to the shared currency provider. The one piece of state held here is
 * whether the currency list is open.
 */
import { useState } from 'react';
import { Image as PlainImage, Pressable, Text, View } from 'react-native';

import { deviceLocation } from '@/platform/location';
import { useAppProviders, useCurrency, useLocation } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { useZumariTheme } from '@/theme/theme_context';

import { styles } from './home_styles';
import { CURRENCY_MENU } from './home_values';
import { useMainScreenFrame } from './main_drawer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../assets/images/logo.png');

/**
 * The caller passes the top safe-area inset as `top`, and 8 is added to it: an inset of 47 gives
 * 55 of padding, which keeps the toolbar clear of the status bar.
 */
export function TitleBar({ top }: { top: number }) {
  const theme = useZumariTheme();
  const frame = useMainScreenFrame();
  const localization = useAppProviders().localization;
  // The dark theme uses its own surface colour for the bar, the light one a fixed white.
  const dark = theme.isDark;
  return (
    <View
      style={[
        styles.titleBar,
        { paddingTop: top + 8, backgroundColor: dark ? theme.colorScheme.surface : '#ffffff' },
      ]}
    >
      <View style={styles.toolbar}>
        <View style={styles.brand}>
          <PlainImage source={LOGO} style={styles.logo} accessible={false} />
          <Text style={[styles.brandText, { color: theme.colorScheme.onSurface }]}>Zumari</Text>
        </View>
        <View style={styles.toolbarEnd}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={frame.openDrawer}
            style={styles.menuButton}
          >
            <AppIcon name="menu_rounded" size={22} color={LegacyColors.accentBlue} />
          </Pressable>
          <CurrencyMenu />
        </View>
      </View>
      <Text style={styles.locationLabel}>{localization.t('current_location')}</Text>
      <LocationLine />
    </View>
  );
}

function LocationLine() {
  const location = useLocation();
  const localization = useAppProviders().localization;
  const theme = useZumariTheme();
  // Both coordinates must be non-null for the name to appear; 0 counts as known. Otherwise the
  // line turns into a button that opens the app's system settings.
  const known = location.latitude !== null && location.longitude !== null;
  return (
    <View style={styles.locationRow}>
      <AppIcon name="location_on_rounded" size={16} color={LegacyColors.accentBlue} />
      {known ? (
        <Text
          testID="home-location-name"
          numberOfLines={1}
          style={[styles.locationName, { color: theme.colorScheme.onSurface }]}
        >
          {location.locationName}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => void deviceLocation.get().openAppSettings()}
        >
          <Text style={[styles.locationName, { color: LegacyColors.accentBlue }]}>
            {localization.t('set_location')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The chip toggles the list, and each entry is a [code, label] pair: the code is the key and the
 * value stored, the label is what the user reads. Codes must therefore stay unique.
 */
function CurrencyMenu() {
  const currency = useCurrency();
  const theme = useZumariTheme();
  const [open, setOpen] = useState(false);
  // The chip shows the provider's code as it stands, even if the menu has no entry for it.
  const code = currency.selectedCurrency;
  return (
    <View style={styles.currencyDock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Currency ${code}`}
        onPress={() => setOpen((value) => !value)}
        style={styles.currencyChip}
      >
        <Text style={styles.currencyCode}>{code}</Text>
        <AppIcon name="keyboard_arrow_down_rounded" size={18} color={LegacyColors.accentBlue} />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[styles.currencyMenu, { backgroundColor: theme.colorScheme.surface }]}
        >
          {CURRENCY_MENU.map(([entryCode, label]) => (
            <Pressable
              key={entryCode}
              accessibilityRole="menuitem"
              onPress={() => {
                // The list closes at once, without waiting for setCurrency, whose result is
                // dropped.
                setOpen(false);
                void currency.setCurrency(entryCode);
              }}
              style={styles.currencyEntry}
            >
              <Text numberOfLines={1} style={{ color: theme.colorScheme.onSurface, fontSize: 14 }}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
