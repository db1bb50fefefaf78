import { useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/theme/motion';

interface Layer {
  key: string | number;
  node: ReactNode;
  opacity: Animated.Value;
}

export interface CrossFadeProps {
  /** A new key fades the new content in over the old one, which fades out. */
  contentKey: string | number;
  duration: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Style of each layer; the outgoing layers are laid over the whole box. */
  layerStyle?: StyleProp<ViewStyle>;
}

/**
 * Cross-fades between contents of different keys. The outgoing content keeps what it showed
 * last and is hidden from assistive technology and from touches while it fades.
 */
export function CrossFade({ contentKey, duration, children, style, layerStyle }: CrossFadeProps) {
  const layersRef = useRef<Layer[] | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  if (layersRef.current === null) {
    layersRef.current = [{ key: contentKey, node: children, opacity: new Animated.Value(1) }];
  }
  const layers = layersRef.current;
  const top = layers[layers.length - 1];
  if (top.key === contentKey) {
    top.node = children;
  } else {
    const returning = layers.find((layer) => layer.key === contentKey);
    layersRef.current = [
      ...layers.filter((layer) => layer.key !== contentKey),
      { key: contentKey, node: children, opacity: returning?.opacity ?? new Animated.Value(0) },
    ];
  }

  useEffect(() => {
    const current = layersRef.current ?? [];
    if (current.length < 2) return;
    const incoming = current[current.length - 1];
    const animation = Animated.parallel(
      current.map((layer) =>
        Animated.timing(layer.opacity, {
          toValue: layer === incoming ? 1 : 0,
          duration,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ),
    );
    animation.start(({ finished }) => {
      if (!finished) return;
      layersRef.current = [incoming];
      rerender();
    });
    return () => animation.stop();
  }, [contentKey, duration]);

  const shown = layersRef.current;
  return (
    <View style={style}>
      {shown.map((layer, index) => {
        const outgoing = index < shown.length - 1;
        return (
          <Animated.View
            key={layer.key}
            aria-hidden={outgoing || undefined}
            pointerEvents={outgoing ? 'none' : 'auto'}
            style={[layerStyle, outgoing && StyleSheet.absoluteFill, { opacity: layer.opacity }]}
          >
            {layer.node}
          </Animated.View>
        );
      })}
    </View>
  );
}
