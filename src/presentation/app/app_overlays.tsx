import { StyleSheet, View } from 'react-native';

import {
  BEHIND_FIRST_SCREEN_MS,
  lazyComponent,
  lazyPart,
} from '@/presentation/navigation/lazy_page';
import { BottomSheetHost } from '@/presentation/widgets/bottom_sheet';
import { DialogHost } from '@/presentation/widgets/dialog_host';

function Nothing() {
  return null;
}

// No first screen needs the support bubble or an upload's banner (no upload runs before a
// screen is shown): their code, and the upload state, start once the first screen is shown.
const DeferredOverlays = lazyComponent(
  lazyPart(() => import('./deferred_overlays')),
  'DeferredOverlays',
  { Fallback: Nothing, deferMs: BEHIND_FIRST_SCREEN_MS },
);

/**
 * The layer above every route, bottom to top: the sheets and the dialogs opened from code, the
 * support bubble and the upload banner, so that both overlays stay above every page, sheet and
 * dialog. It lets every touch through that its children do not take.
 */
export function AppOverlays() {
  return (
    <View testID="app-overlays" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetHost />
      <DialogHost />
      <DeferredOverlays />
    </View>
  );
}
