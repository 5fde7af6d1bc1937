import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';
import { Spinner } from '../components/spinner';
import { lift, paper } from '../theme';
import type { PullScrollProps } from './pull-to-refresh';

export type { PullScrollProps } from './pull-to-refresh';

// Browsers have no pull-to-refresh inside a page: a drag down from the top of the list,
// by touch or with the mouse, pulls a spinner disc down; letting go far enough refreshes.
const pullNeeded = 64;
const pullMost = 96;
const disc = 40;
const restAt = 18;
// A drag shorter than this is a tap, and its click goes through.
const tapSlop = 8;

type Frame = { ref: RefObject<View | null>; pulled: number; refreshing: boolean };
export type PullToRefresh = { scroll: PullScrollProps; frame: Frame };

type Drag = { startY: number; pulled: number };

/** Pull-to-refresh for the web: spread `scroll` on the scrolling view inside `PullFrame`. */
export function usePullToRefresh(refreshing: boolean, onRefresh?: () => void): PullToRefresh {
  const ref = useRef<View>(null);
  const scrollTop = useRef(0);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });
  const pullable = onRefresh !== undefined;

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || !pullable) return;
    let drag: Drag | null = null;

    const begin = (y: number) => {
      drag = scrollTop.current <= 0 && !latest.current.refreshing ? { startY: y, pulled: 0 } : null;
    };
    const move = (y: number, event: Event) => {
      if (!drag) return;
      const distance = y - drag.startY;
      if (distance <= 0 && drag.pulled === 0) {
        drag = null;
        return;
      }
      drag.pulled = Math.min(Math.max(distance, 0) * 0.5, pullMost);
      if (event.cancelable) event.preventDefault();
      setPulled(drag.pulled);
    };
    const end = () => {
      if (!drag) return;
      const reached = drag.pulled;
      drag = null;
      setPulled(0);
      if (reached >= tapSlop) swallowNextClick(element);
      if (reached >= pullNeeded) latest.current.onRefresh?.();
    };

    const touchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const mouseDown = (e: PointerEvent) => {
      // A drag inside a text field selects its text.
      const inField = (e.target as Element | null)?.closest('input, textarea') != null;
      if (e.pointerType === 'mouse' && e.button === 0 && !inField) begin(e.clientY);
    };
    const mouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', mouseDown);
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, [pullable]);

  const onScroll = useCallback<NonNullable<PullScrollProps['onScroll']>>((event) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scroll: { onScroll, scrollEventThrottle: 16 }, frame: { ref, pulled, refreshing } };
}

/** Holds the scrolling view and draws the pulled spinner disc over its top. */
export function PullFrame({ pull, children }: { pull: PullToRefresh; children: ReactNode }) {
  const { ref, pulled, refreshing } = pull.frame;
  const visible = refreshing || pulled > 0;
  return (
    <View ref={ref} style={{ flex: 1 }}>
      {children}
      {visible ? (
        <View
          testID="pull-spinner"
          pointerEvents="none"
          style={[
            {
              position: 'absolute',
              top: 0,
              alignSelf: 'center',
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              backgroundColor: paper,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(pulled / pullNeeded, 1),
              transform: [{ translateY: refreshing ? restAt : pulled - disc }],
            },
            lift,
          ]}
        >
          <Spinner size={22} stroke={2.5} />
        </View>
      ) : null}
    </View>
  );
}

/** The click that ends a drag is not a tap on what lies under the pointer. */
function swallowNextClick(element: HTMLElement) {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 300);
}
