/**
 * Whether this is a test build (VITE_TEST_HOOKS=1, as the end-to-end suite builds it). Only test builds put
 * test hooks and records on `window`; development and release builds never do.
 */
export const testHooksEnabled = (): boolean =>
  (import.meta.env as Record<string, string | undefined>).VITE_TEST_HOOKS === "1";
