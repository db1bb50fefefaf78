// The trips, booking, checkout, payment and wallet pages share most of their code (the booking
// and wallet state, the top-up sheet, the phone field), so they load as one piece: that code
// then comes with them instead of ahead of every first screen. Every page of the piece is
// opened through this module, also from within it.
export { BookingConfirmationScreen } from '@/presentation/screens/booking/booking_confirmation_screen';
export { BookingDetailScreen } from '@/presentation/screens/booking/booking_detail_screen';
export { CheckoutScreen } from '@/presentation/screens/booking/checkout_screen';
export { MyBookingsScreen } from '@/presentation/screens/booking/my_bookings_screen';
export { PaymentScreen } from '@/presentation/screens/payment/payment_screen';
export { WalletScreen } from '@/presentation/screens/wallet/wallet_screen';
