import { KeepAwake } from "@capacitor-community/keep-awake";

// Views that want the screen on; the switch goes on with the first and off with the last.
let holders = 0;
// The plugin's calls are asynchronous: run them in order, so that a quick close and reopen ends awake.
let queue: Promise<void> = Promise.resolve();

function enqueue(call: () => Promise<void>): void {
  queue = queue.then(call).catch(() => {
    // No wake lock here (a browser without the Screen Wake Lock API, or a hidden page): the view still works.
  });
}

/** Keeps the phone's screen on until the matching `releaseScreen`. */
export function holdScreenAwake(): void {
  holders += 1;
  if (holders === 1) enqueue(() => KeepAwake.keepAwake());
}

export function releaseScreen(): void {
  if (holders === 0) return;
  holders -= 1;
  if (holders === 0) enqueue(() => KeepAwake.allowSleep());
}
