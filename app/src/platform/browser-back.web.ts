// The browser's back button over a pushed screen: the screen keeps one history entry of its own,
// and a back that pops it becomes a back navigation of the stack, guards included.
import { useEffect, useRef } from 'react';

type Entry = { key: string; onBack: () => void };

const shown: Entry[] = [];
let ownBacks = 0;
let afterOwnBacks: (() => void)[] = [];
let listening = false;

const ours = (key: string) =>
  (window.history.state as { screenKey?: string } | null)?.screenKey === key;
const pushFor = (key: string) => window.history.pushState({ screenKey: key }, '');

function whenSettled(step: () => void): void {
  if (ownBacks === 0) step();
  else afterOwnBacks.push(step);
}

function onPopState(): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    if (ownBacks === 0) {
      const steps = afterOwnBacks;
      afterOwnBacks = [];
      steps.forEach((step) => step());
    }
    return;
  }
  const top = shown.at(-1);
  if (!top) return;
  // Stay on the screen's entry until the stack has decided whether it may go.
  pushFor(top.key);
  top.onBack();
}

/** While mounted, a browser back runs `onBack`; screens sharing a key share one entry. */
export function useBrowserBack(key: string, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const entry: Entry = { key, onBack: () => latest.current() };
    shown.push(entry);
    whenSettled(() => {
      if (!ours(key)) pushFor(key);
    });
    return () => {
      shown.splice(shown.indexOf(entry), 1);
      // A screen that takes this one's place under the same key keeps the entry.
      setTimeout(() => {
        if (shown.some((e) => e.key === key)) return;
        whenSettled(() => {
          if (!ours(key)) return;
          ownBacks += 1;
          window.history.back();
        });
      }, 0);
    };
  }, [key]);
}

/** While active, reloading or closing the page asks first, as browsers do. */
export function useLeavePageWarning(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [active]);
}
