import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/presentation/app_providers';
import { BottomSheetHost } from '@/presentation/widgets/bottom_sheet';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { UploadProgressBanner } from '@/presentation/widgets/upload_progress_banner';
import { WhatsAppFab } from '@/presentation/widgets/whatsapp_fab';
import { useZumariTheme } from '@/theme/theme_context';

/**
 * The layer above every route, bottom to top: the sheets and the dialogs opened from code, the
 * support bubble and the upload banner, so that both overlays stay above every page, sheet and
 * dialog. It lets every touch through that its children do not take.
 */
export function AppOverlays() {
  const providers = useAppProviders();
  const theme = useZumariTheme();
  return (
    <View testID="app-overlays" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetHost />
      <DialogHost />
      <WhatsAppFab />
      <UploadProgressBanner
        manager={providers.photoUpload}
        cardColor={theme.colorScheme.surface}
        textColor={theme.colorScheme.onSurface}
      />
    </View>
  );
}
