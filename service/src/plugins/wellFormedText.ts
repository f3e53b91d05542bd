import type { FastifyInstance } from "fastify";
import { httpError, label, rejection } from "./errors";

// With the u flag a surrogate half matches only when it stands alone; a whole pair is one code point.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** The JSON path of the first text in `value` that holds half a surrogate pair, if any. */
function brokenTextAt(value: unknown, path: string): string | undefined {
  if (typeof value === "string") return LONE_SURROGATE.test(value) ? path : undefined;
  if (typeof value !== "object" || value === null) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const found = brokenTextAt(item, `${path}/${key}`);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * JSON can carry half a surrogate pair ("\ud800"), which no stored text can hold: SQLite would keep it as
 * U+FFFD. Such a body is refused with 422 rather than stored changed.
 */
export function registerWellFormedText(app: FastifyInstance): void {
  app.addHook("preValidation", async (request) => {
    const path = brokenTextAt(request.body, "");
    if (path === undefined) return;
    const steps = path.split("/").filter(Boolean);
    const field = steps.filter((step) => !/^\d+$/.test(step)).pop();
    const message =
      `${field === undefined ? "Request body" : label(field)} holds a broken character (half of a surrogate pair)` +
      (steps.length > 1 ? ` (at ${path})` : "");
    throw request.routeOptions.config.rejectAs422 ? rejection(message) : httpError(422, message);
  });
}
