import { useAppProviders } from '@/presentation/app_providers';
import { UploadProgressBanner } from '@/presentation/widgets/upload_progress_banner';
import { WhatsAppFab } from '@/presentation/widgets/whatsapp_fab';
import { useZumariTheme } from '@/theme/theme_context';

/** The support bubble and the upload banner, above every page, sheet and dialog. */
export function DeferredOverlays() {
  const providers = useAppProviders();
  const theme = useZumariTheme();
  return (
    <>
      <WhatsAppFab />
      <UploadProgressBanner
        manager={providers.photoUpload}
        cardColor={theme.colorScheme.surface}
        textColor={theme.colorScheme.onSurface}
      />
    </>
  );
}
