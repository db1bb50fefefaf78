import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older wallet. */
export function WalletScreen() {
  return <PlaceholderPage title="Wallet" />;
}
