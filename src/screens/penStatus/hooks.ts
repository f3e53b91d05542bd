import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import { CHARGING_FRAMES, CHARGING_FRAME_MS } from "./penStatusRules";

/**
 * The charging frame: while charging it advances every 500 ms, from the last frame back to the first.
 * Every change of the frame or of charging cancels the pending timer and, while charging, arms the next;
 * when charging stops the frame stays, and the next charging goes on from it.
 */
export function useChargingFrame(isCharging: boolean): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!isCharging) return;
    const timer = setTimeout(
      () => setFrame((current) => (current + 1) % CHARGING_FRAMES.length),
      CHARGING_FRAME_MS,
    );
    return () => clearTimeout(timer);
  }, [isCharging, frame]);
  return frame;
}

export const LONG_PRESS_MS = 500;

/** Pointer handlers that call `onLongPress` once a press has been held for `LONG_PRESS_MS`. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button > 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A held finger would otherwise open the page's context menu in a browser.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
