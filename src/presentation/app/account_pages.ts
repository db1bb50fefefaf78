// The profile, settings and sign-in pages share their switchers, fields and dialogs, so they
// load as one piece: that code then comes with them instead of ahead of every first screen.
// Every page of the piece is opened through this module, also from within it.
export { LoginScreen } from '@/presentation/screens/auth/login_screen';
export { RegisterScreen } from '@/presentation/screens/auth/register_screen';
export { EditProfileScreen } from '@/presentation/screens/profile/edit_profile_screen';
export { ProfileScreen } from '@/presentation/screens/profile/profile_screen';
export { SettingsScreen } from '@/presentation/screens/settings/settings_screen';
