import { StyleSheet, View } from 'react-native';

import { lazyPart, useLazyPart } from '@/presentation/navigation/lazy_page';

// The vector library loads the first time a gradient is drawn; until then the shape shows in its
// outer colour, in the same place, so nothing moves.
const svgPart = lazyPart(() => import('react-native-svg'));

export interface RadialFillProps {
  /** Keeps the gradients of two fills on one page apart. */
  id: string;
  inner: string;
  outer: string;
  /** A disc of this diameter, or (without it) a rectangle filling its parent. */
  discSize?: number;
  cx?: string | number;
  cy?: string | number;
  r?: string | number;
  fx?: string | number;
  fy?: string | number;
}

/** A radial gradient laid over its parent, as a disc or filling it. */
export function RadialFill({ id, inner, outer, discSize, cx, cy, r, fx, fy }: RadialFillProps) {
  const svg = useLazyPart(svgPart);
  if (!svg) {
    const disc = discSize === undefined ? null : { borderRadius: discSize / 2 };
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: outer }, disc]} />;
  }
  const { Svg, Defs, RadialGradient, Stop, Circle, Rect } = svg;
  return (
    <Svg style={StyleSheet.absoluteFill} width={discSize ?? '100%'} height={discSize ?? '100%'}>
      <Defs>
        <RadialGradient id={id} cx={cx} cy={cy} r={r} fx={fx} fy={fy}>
          <Stop offset="0" stopColor={inner} />
          <Stop offset="1" stopColor={outer} />
        </RadialGradient>
      </Defs>
      {discSize === undefined ? (
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      ) : (
        <Circle cx={discSize / 2} cy={discSize / 2} r={discSize / 2} fill={`url(#${id})`} />
      )}
    </Svg>
  );
}
