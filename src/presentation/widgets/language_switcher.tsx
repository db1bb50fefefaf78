/*
 * Lets the user choose the app's language in a bottom sheet. Callers open it through
 * `LanguageSwitcher.show`, as the settings tile does, and share one module-level promise, so a
 * second call joins the open sheet. Picking a row hands the language to the localization provider
 * and closes the sheet; the tile and the sheet both read the current language from that provider.
 */
import { StyleSheet, Text } from 'react-native';

import type { AppLanguage } from '@/data/providers/localization_provider';
import { tr } from '@/l10n/tr';
import { useLocalization } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { useZumariTheme } from '@/theme/theme_context';

import { AppIcon } from './app_icon';
import { showModalBottomSheet } from './bottom_sheet';
import { PickerRow, PickerRows, SettingsTile } from './settings_tile';

const SHEET_RADIUS = 26;
const SHEET_HEIGHT_FRACTION = 0.7;

function LanguageSheet({ close }: { close: () => void }) {
  const provider = useLocalization();
  const theme = useZumariTheme();
  // Each name starts where the layout starts, whatever script it is written in.
  const textAlign = useIsRtl() ? 'right' : 'left';
  const pick = (language: AppLanguage) => {
    // The change is not awaited, so the sheet closes right after the tap. Picking the current
    // language takes the same path.
    void provider.setLanguage(language);
    close();
  };
  return (
    <PickerRows>
      {provider.supportedLanguages.map((language) => {
        // Compared by identity: `currentLanguage` must be the same object as the one in
        // `supportedLanguages`, as an equal copy would leave no row marked.
        const selected = language === provider.currentLanguage;
        return (
          <PickerRow
            key={language.code}
            testID={`language-row-${language.code}`}
            label={language.nativeName}
            selected={selected}
            onPress={() => pick(language)}
          >
            <Text style={styles.flag}>{language.flag}</Text>
            <Text
              style={[
                theme.textTheme.titleMedium,
                styles.name,
                { color: theme.colors.text, textAlign },
              ]}
            >
              {language.nativeName}
            </Text>
            <AppIcon
              name={selected ? 'check_circle_rounded' : 'radio_button_unchecked'}
              size={22}
              color={selected ? theme.primaryColor : theme.colors.mutedText}
            />
          </PickerRow>
        );
      })}
    </PickerRows>
  );
}

let openLanguageSheet: Promise<void> | null = null;

export const LanguageSwitcher = {
  /** Opens the language sheet, unless it is open already; settles when it closes. */
  show(): Promise<void> {
    // The right side runs only while no promise is stored, so the title is translated anew for
    // each sheet opened.
    openLanguageSheet ??= showModalBottomSheet((close) => <LanguageSheet close={() => close()} />, {
      title: tr('Language'),
      radius: SHEET_RADIUS,
      maxHeightFraction: SHEET_HEIGHT_FRACTION,
      testID: 'language-sheet',
    }).then(() => {
      // Without this reset, later calls would get the settled promise back and no sheet would open
      // again.
      openLanguageSheet = null;
    });
    return openLanguageSheet;
  },
};

/** The settings row "Language": the current flag and native name; a tap opens the sheet. */
export function LanguageSwitcherTile() {
  const provider = useLocalization();
  const language = provider.currentLanguage;
  return (
    <SettingsTile
      testID="language-tile"
      icon="translate_rounded"
      title={tr('Language')}
      subtitle={`${language.flag}  ${language.nativeName}`}
      onPress={() => void LanguageSwitcher.show()}
    />
  );
}

const styles = StyleSheet.create({
  flag: { fontSize: 26 },
  name: { flex: 1 },
});
