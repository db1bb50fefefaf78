import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The wallet: the Wallet tab, also opened by its route name. */
export function WalletScreen() {
  return <PlaceholderPage title="Wallet" />;
}
