// Platform notices that mean nothing for this application; they are dropped from the developer log.
const DROPPED = [
  /removeListener.*appStateChange|appStateChange.*removeListener/i,
  /new NativeEventEmitter|native event emitter/i,
  /Require cycle:.*(echarts|polar)/i,
];

export function dropKnownPlatformWarnings(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(" ");
    if (DROPPED.some((pattern) => pattern.test(text))) return;
    warn(...args);
  };
}
