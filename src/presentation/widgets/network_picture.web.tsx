import { useState } from 'react';
import type { CSSProperties } from 'react';

import type { NetworkPictureProps } from './network_picture';

/** How long a loaded picture takes to fade in. */
const FADE_MS = 220;

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transition: `opacity ${FADE_MS}ms`,
};

/**
 * In the browser a remote picture is the page's own image element: the browser's cache keeps
 * it, `loading="lazy"` leaves it until it comes near the visible part, and it fades in once
 * loaded. The feed draws with it before the image library's code has arrived.
 */
export function NetworkPicture({ recyclingKey, ...props }: NetworkPictureProps) {
  return <Picture key={recyclingKey} {...props} />;
}

function Picture({
  uri,
  testID,
  accessibilityLabel,
  onError,
}: Omit<NetworkPictureProps, 'recyclingKey'>) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      data-testid={testID}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={() => setLoaded(true)}
      onError={onError}
      style={{ ...FILL, opacity: loaded ? 1 : 0 }}
    />
  );
}
