import type { TextStyle } from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';

const LEFT: TextStyle = { textAlign: 'left' };
const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * Text that starts where the layout starts: on the right while the interface reads right to
 * left, whatever script the text itself is in.
 */
export function useStartAlign(): TextStyle {
  return useIsRtl() ? RIGHT : LEFT;
}
