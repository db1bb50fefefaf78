import { tr } from '@/l10n/tr';
import { Navigator } from '@/presentation/navigation/navigator';
import { LoginScreen } from '@/presentation/screens/auth/login_screen';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { PrimaryButton } from '@/presentation/widgets/primary_button';

/** The profile: the Profile tab, also opened by its route name. */
export function ProfileScreen() {
  return (
    <PlaceholderPage title="Profile">
      <SignInEntry />
    </PlaceholderPage>
  );
}

/** Until the profile page arrives, the way into the sign-in screen. */
function SignInEntry() {
  return (
    <PrimaryButton
      testID="profile-sign-in"
      label={tr('Sign in')}
      height={48}
      onPressed={() => {
        void Navigator.push(<LoginScreen />);
      }}
    />
  );
}
