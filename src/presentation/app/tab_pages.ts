// The pages behind the shell's Trips, Wallet and Profile tabs and those they open (booking,
// checkout, payment, sign-in, settings) share most of their code: the booking and wallet state,
// the top-up sheet, the phone field, the switchers and dialogs. They load as one piece, behind
// the first screen, so that code comes with them instead of ahead of every first screen. Every
// page of the piece is opened through this module, also from within it.
export { LoginScreen } from '@/presentation/screens/auth/login_screen';
export { RegisterScreen } from '@/presentation/screens/auth/register_screen';
export { BookingConfirmationScreen } from '@/presentation/screens/booking/booking_confirmation_screen';
export { BookingDetailScreen } from '@/presentation/screens/booking/booking_detail_screen';
export { CheckoutScreen } from '@/presentation/screens/booking/checkout_screen';
export { MyBookingsScreen } from '@/presentation/screens/booking/my_bookings_screen';
export { PaymentScreen } from '@/presentation/screens/payment/payment_screen';
export { EditProfileScreen } from '@/presentation/screens/profile/edit_profile_screen';
export { ProfileScreen } from '@/presentation/screens/profile/profile_screen';
export { SettingsScreen } from '@/presentation/screens/settings/settings_screen';
export { WalletScreen } from '@/presentation/screens/wallet/wallet_screen';
