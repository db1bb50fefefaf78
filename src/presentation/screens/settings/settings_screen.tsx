import { CurrencySwitcherTile } from '@/presentation/widgets/currency_switcher';
import { LanguageSwitcherTile } from '@/presentation/widgets/language_switcher';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

export function SettingsScreen() {
  return (
    <PlaceholderPage title="Settings">
      <LanguageSwitcherTile />
      <CurrencySwitcherTile />
    </PlaceholderPage>
  );
}
