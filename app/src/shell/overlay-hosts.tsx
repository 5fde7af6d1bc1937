/*
 * Mounts the dialog and toast hosts side by side under one theme and passes the toast handle up to
 * the caller.
 */
import { DialogHost } from '../components/dialog-host';
import type { ToastHandle } from '../state/toast';
import { ToastHost } from '../state/toast-host';
import type { AppTheme } from '../theme';

export type OverlayHostsProps = {
  theme: AppTheme;
  /**
   * Null tells the caller that no host is bound.
   */
  bindToastHost: (handle: ToastHandle | null) => void;
};

/** The hosts of sheets, dialogs and toasts, over every screen. */
export function OverlayHosts({ theme, bindToastHost }: OverlayHostsProps) {
  return (
    <>
      <DialogHost theme={theme} />
      <ToastHost bind={bindToastHost} look={theme.toast} />
    </>
  );
}
