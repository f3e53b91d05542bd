import { Suspense, lazy, useState, type ComponentType } from "react";
import { loadOnce } from "./loadOnce";

type Module<P> = { default: ComponentType<P> };

/**
 * A component whose code loads when it first shows (`React.lazy`, which keeps a failure for good), made so
 * that a load that failed is made again at the next showing: that showing's failure goes to the nearest
 * error boundary, and its "Try again" or the next opening draws afresh. `ready` gives the component at once
 * when its code is already there, so that it draws without a pause.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<Module<P>>,
  ready?: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const once = loadOnce(load);
  let failed = false;
  const make = () =>
    lazy(() =>
      once().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = make();
  return function RetryingLazy(props: P) {
    // Chosen once per showing. The Suspense is inside, so the showing keeps its choice while it waits; a
    // choice made afresh at each wait would load again at once after every failure.
    const [Shown] = useState(() => {
      const loaded = ready?.();
      if (loaded) return loaded;
      if (failed) {
        failed = false;
        current = make();
      }
      return current;
    });
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
      </Suspense>
    );
  };
}
