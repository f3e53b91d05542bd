import type { FastifyInstance } from "fastify";
import { httpError } from "./errors";

/**
 * How deeply lists and records may nest in a JSON body. The app's deepest body, a measurement, nests
 * four deep; the bound leaves room for the fields that are passed through, and keeps every check that
 * walks a body far from the stack's end.
 */
export const MAX_JSON_NESTING = 32;

const OPEN_OBJECT = 0x7b; // {
const OPEN_ARRAY = 0x5b; // [
const CLOSE_OBJECT = 0x7d; // }
const CLOSE_ARRAY = 0x5d; // ]
const QUOTE = 0x22; // "
const BACKSLASH = 0x5c; // \

/** Whether the JSON text nests lists and records deeper than `limit`; brackets inside strings do not count. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (code === OPEN_OBJECT || code === OPEN_ARRAY) {
      if (++depth > limit) return true;
    } else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) depth--;
  }
  return false;
}

/**
 * JSON bodies: an empty one (a DELETE or GET sent with "Content-Type: application/json") is no body, and
 * one nested deeper than MAX_JSON_NESTING is refused with 400 before it is parsed, on every route.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text === "") done(null, undefined);
    else if (nestsDeeperThan(text, MAX_JSON_NESTING)) {
      done(
        httpError(
          400,
          `Request body is nested too deeply: lists and records may hold each other ${MAX_JSON_NESTING} levels deep at most`,
        ),
        undefined,
      );
    } else parseJson(request, text, done);
  });
}
