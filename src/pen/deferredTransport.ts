import { loadOnce } from "../utils/loadOnce";
import type { PenTransport, RadioState } from "./PenTransport";

/** A transport whose code loads on `start()` (or on a first search or connection), not at start-up. */
export interface DeferredTransport extends PenTransport {
  start(): void;
}

/**
 * Defers a transport's code: the radio is watched from the moment it has loaded, and a search or a
 * connection that comes first waits for it. Code that failed to load is fetched again by the next use.
 */
export function deferredTransport(load: () => Promise<PenTransport>): DeferredTransport {
  let loaded: PenTransport | null = null;
  let radioListener: ((state: RadioState) => void) | null = null;
  const transport = loadOnce(() =>
    load().then((real) => {
      loaded = real;
      if (radioListener) real.watchRadio(radioListener);
      return real;
    }),
  );
  return {
    // Nobody waits for this load: a failure shows when a search or a connection asks again.
    start: () => void transport().catch(() => undefined),
    watchRadio(listener) {
      radioListener = listener;
      loaded?.watchRadio(listener);
    },
    findPen: () => transport().then((real) => real.findPen()),
    // A search still waiting for the code has not started; the store drops its answer once it gives up.
    cancelFind: () => loaded?.cancelFind(),
    connect: (pen, events) => transport().then((real) => real.connect(pen, events)),
  };
}
