import type { PenTransport } from "./PenTransport";

/** Runs `work` once the page is idle after start-up (at the latest after `timeoutMs`). */
function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window !== "undefined" && "requestIdleCallback" in window)
    window.requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/**
 * A transport whose code loads once the first screen is up, not before it: the radio is watched from then
 * on, and a search or a connection waits for the code if it comes first.
 */
export function deferredTransport(load: () => Promise<PenTransport>): PenTransport {
  let loading: Promise<PenTransport> | null = null;
  let loaded: PenTransport | null = null;
  const transport = () =>
    (loading ??= load().then((real) => {
      loaded = real;
      return real;
    }));
  return {
    watchRadio(listener) {
      whenIdle(() => void transport().then((real) => real.watchRadio(listener)));
    },
    findPen: () => transport().then((real) => real.findPen()),
    // A search still waiting for the code has not started; the store drops its answer once it gives up.
    cancelFind: () => loaded?.cancelFind(),
    connect: (pen, events) => transport().then((real) => real.connect(pen, events)),
  };
}
