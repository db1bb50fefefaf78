import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older sign-in. */
export function LoginScreen() {
  return <PlaceholderPage title="Sign In" />;
}
