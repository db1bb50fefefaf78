import type { TextStyle } from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';

const LEFT: TextStyle = { textAlign: 'left' };
const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * Aligns a text to the start of the line in the interface's direction, also when the text
 * itself (an amount, a name in Latin letters) runs left to right.
 */
export function useTextStart(): TextStyle {
  return useIsRtl() ? RIGHT : LEFT;
}
