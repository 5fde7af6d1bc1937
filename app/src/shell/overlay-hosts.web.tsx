import { Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { dialogStore } from '../components/dialogs';
import { laterBundle } from './web-bundles';
import type { OverlayHostsProps } from './overlay-hosts';
import { deferred } from '../platform/later';
import { afterFirstScreen } from '../platform/after-first-screen';
import type { ToastHandle, ToastOptions } from '../state/toast';

const Hosts = deferred(
  laterBundle,
  ({ DialogHost, ToastHost }) =>
    function Hosts({ theme, bindToastHost }: OverlayHostsProps) {
      return (
        <>
          <DialogHost theme={theme} />
          <ToastHost bind={bindToastHost} look={theme.toast} />
        </>
      );
    },
);

type Waiting = { toast: [string, ToastOptions] | null; hostUp: boolean };

/**
 * The first screen opens no sheet and shows no toast, so on the web their hosts come in the later
 * bundle, once the first screen is up or as soon as a sheet or toast is asked for. A toast asked
 * for before then waits for its host.
 */
export function OverlayHosts({ theme, bindToastHost }: OverlayHostsProps) {
  const [wanted, setWanted] = useState(() => dialogStore.entries().length > 0);
  const waiting = useRef<Waiting>({ toast: null, hostUp: false });

  useEffect(() => {
    const want = () => setWanted(true);
    if (!waiting.current.hostUp) {
      bindToastHost({
        show: (message, options) => {
          waiting.current.toast = [message, options];
          want();
        },
        dismiss: () => {
          waiting.current.toast = null;
        },
      });
    }
    afterFirstScreen(async () => want());
    return dialogStore.subscribe(want);
  }, [bindToastHost]);

  const bindHost = useCallback(
    (handle: ToastHandle | null) => {
      waiting.current.hostUp = handle !== null;
      bindToastHost(handle);
      if (handle !== null && waiting.current.toast !== null) {
        handle.show(...waiting.current.toast);
        waiting.current.toast = null;
      }
    },
    [bindToastHost],
  );

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Hosts theme={theme} bindToastHost={bindHost} />
    </Suspense>
  );
}
