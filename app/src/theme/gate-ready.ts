import { useEffect, useState } from 'react';

/**
 * Turns true after the commit in which `settled` does, never on the first render: the gate always
 * shows its splash first, so the first real screen cross-fades in.
 */
export function useReadyAfterFirstFrame(settled: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!settled) return;
    let live = true;
    void Promise.resolve().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [settled]);
  return ready;
}
