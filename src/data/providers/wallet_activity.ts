import { ChangeNotifier } from './change_notifier';

/**
 * Tells the pages that show a wallet balance that money left the wallet elsewhere: an advert,
 * a booking paid from the wallet. The Wallet tab stays mounted in the shell while those are
 * paid on other pages, so it reads the wallet again when told.
 */
export class WalletActivity extends ChangeNotifier {
  /** A payment from the wallet went through. */
  walletSpent(): void {
    this.notifyListeners();
  }
}

export const walletActivity = new WalletActivity();
