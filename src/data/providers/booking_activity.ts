import { ChangeNotifier } from './change_notifier';

/**
 * Tells the pages that list bookings that one was just made or paid. The Trips tab stays mounted
 * in the shell while a booking is made from a stay page, so it reads its list again when told.
 */
export class BookingActivity extends ChangeNotifier {
  bookingCreated(): void {
    this.notifyListeners();
  }

  /** A payment of a booking went through. */
  bookingPaid(): void {
    this.notifyListeners();
  }
}

export const bookingActivity = new BookingActivity();
