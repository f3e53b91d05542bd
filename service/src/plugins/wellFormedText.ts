import type { FastifyInstance } from "fastify";
import { httpError, label, rejection } from "./errors";

// With the u flag a surrogate half matches only when it stands alone; a whole pair is one code point.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * The JSON path of the first text in `value` that holds half a surrogate pair, if any. It walks the body
 * with a list of its own rather than by recursion, so that no nesting can run it out of stack.
 */
export function brokenTextAt(value: unknown): string | undefined {
  const pending: [item: unknown, path: string][] = [[value, ""]];
  while (pending.length > 0) {
    const [item, path] = pending.pop()!;
    if (typeof item === "string") {
      if (LONE_SURROGATE.test(item)) return path;
    } else if (typeof item === "object" && item !== null) {
      // Pushed last to first, so that the first broken text in the body's order is the one told.
      const entries = Object.entries(item);
      for (let index = entries.length - 1; index >= 0; index--) {
        const [key, child] = entries[index];
        pending.push([child, `${path}/${key}`]);
      }
    }
  }
  return undefined;
}

/**
 * JSON can carry half a surrogate pair ("\ud800"), which no stored text can hold: SQLite would keep it as
 * U+FFFD. Such a body is refused with 422 rather than stored changed.
 */
export function registerWellFormedText(app: FastifyInstance): void {
  app.addHook("preValidation", async (request) => {
    const path = brokenTextAt(request.body);
    if (path === undefined) return;
    const steps = path.split("/").filter(Boolean);
    const field = steps.filter((step) => !/^\d+$/.test(step)).pop();
    const message =
      `${field === undefined ? "Request body" : label(field)} holds a broken character (half of a surrogate pair)` +
      (steps.length > 1 ? ` (at ${path})` : "");
    throw request.routeOptions.config.rejectAs422 ? rejection(message) : httpError(422, message);
  });
}
