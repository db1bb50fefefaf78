import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { styles } from './list_property_styles';

/** One page of the strip; the pages not shown are hidden from touch and assistive reading. */
export function StepPage({
  width,
  shown,
  rtl,
  children,
}: {
  width: number;
  shown: boolean;
  rtl: boolean;
  children: ReactNode;
}) {
  const hidden = !shown;
  const page = useRef<View>(null);
  useEffect(() => {
    // In the browser, Tab would otherwise move focus into a hidden step and scroll the strip
    // half-way to it: a hidden step is inert, so it takes no focus at all.
    if (Platform.OS !== 'web') return;
    const node = page.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [hidden]);
  return (
    <View
      ref={page}
      style={{ width, direction: rtl ? 'rtl' : 'ltr' }}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pageContent}>
        {children}
      </ScrollView>
    </View>
  );
}
