import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older registration. */
export function RegisterScreen() {
  return <PlaceholderPage title="Create Account" />;
}
