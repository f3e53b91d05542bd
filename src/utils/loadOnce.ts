/**
 * A load that runs once and is shared by every caller while it runs and after it has succeeded. A load that
 * failed is forgotten: its callers get the failure, and the next call tries again (a network blip while a
 * chunk of code was fetched must not break that code's every later use).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const attempt: Promise<T> = load().catch((error: unknown) => {
        if (pending === attempt) pending = null;
        throw error;
      });
      pending = attempt;
    }
    return pending;
  };
}
