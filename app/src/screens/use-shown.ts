import { useEffect, useRef } from 'react';

/** A ref that is true while the view is mounted, for checks after a wait. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
