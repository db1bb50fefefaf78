/**
 * The toast on the Home tab that tells of other guests' recent bookings. It shows nothing yet.
 */
export function SocialProofPulse() {
  return null;
}
