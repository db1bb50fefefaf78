import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { SocialProofPulse } from '@/presentation/widgets/social_proof_pulse';

/** The Home tab. */
export function HomeScreen() {
  return (
    <>
      <PlaceholderPage title="Home" closable={false} />
      {/* Placed here until the Home tab's own page lands; that page places the toast itself. */}
      <SocialProofPulse />
    </>
  );
}
