import type { ReactNode } from 'react';

import { DialogFrame } from '@/presentation/widgets/dialog_frame';
import { OLDER_DIALOG } from '@/screens/widgets/older_looks';

/** A dialog of the older main pages; a tap outside the card dismisses it. */
export function LegacyDialog({
  close,
  title,
  label,
  children,
  actions,
}: {
  close: () => void;
  title: ReactNode;
  /** The dialog's name for screen readers when `title` is not a text. */
  label?: string;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <DialogFrame
      look={OLDER_DIALOG}
      label={label ?? (typeof title === 'string' ? title : undefined)}
      title={title}
      onDismiss={close}
      actions={actions}
    >
      {children}
    </DialogFrame>
  );
}
