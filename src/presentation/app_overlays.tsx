import { StyleSheet, View } from 'react-native';

import { UploadProgressBanner } from '@/presentation/widgets/upload_progress_banner';
import { useZumariTheme } from '@/theme/theme_context';

import { useAppProviders } from './app_providers';

/**
 * The layer above every route, sheet and dialog of the app: the support bubble and the upload
 * banner. It lets every touch through that its children do not take.
 */
export function AppOverlays() {
  const providers = useAppProviders();
  const theme = useZumariTheme();
  return (
    <View testID="app-overlays" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <UploadProgressBanner
        manager={providers.photoUpload}
        cardColor={theme.colorScheme.surface}
        textColor={theme.colorScheme.onSurface}
      />
    </View>
  );
}
