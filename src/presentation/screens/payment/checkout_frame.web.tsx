import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CheckoutFrameProps } from './checkout_frame_props';

/** The message a checkout page in a frame posts to say which address it shows. */
export const CHECKOUT_LOCATION_MESSAGE = 'checkout-location';

function reportedAddress(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href } = data as { type?: unknown; href?: unknown };
  return type === CHECKOUT_LOCATION_MESSAGE && typeof href === 'string' ? href : null;
}

/**
 * The checkout page in a frame. A browser hides where a page of another origin moves to, so
 * the frame learns an address when the page is of the app's own origin, or when the page
 * posts it (`{ type: "checkout-location", href }`) to the app. It cannot refuse a navigation.
 */
export function CheckoutFrame({ url, onPageStarted, onPageFinished }: CheckoutFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onPageStarted, onPageFinished });
  latest.current = { onPageStarted, onPageFinished };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const address = reportedAddress(event.data);
      if (address !== null) latest.current.onPageStarted(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // A page of another origin: only its own message tells where it is.
    }
    if (address !== null && address !== 'about:blank') latest.current.onPageStarted(address);
    latest.current.onPageFinished();
  };

  return (
    <View testID="checkout-frame" style={{ flex: 1 }}>
      <iframe
        ref={frame}
        src={url}
        title="Card checkout"
        onLoad={onLoad}
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, background: '#ffffff' }}
      />
    </View>
  );
}
