/** What the embedded checkout page reports to the screen around it. */
export interface CheckoutFrameProps {
  url: string;
  /** The page asks to go to an address; false refuses the navigation. */
  onNavigationRequest: (address: string) => boolean;
  /** An address begins loading. */
  onPageStarted: (address: string) => void;
  /** A page has finished loading. */
  onPageFinished: () => void;
}
