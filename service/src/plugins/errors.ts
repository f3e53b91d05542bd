import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from "fastify";
import { CUSTOM_FORMATS } from "../schemas";
import { isDiskFull, isStorageLost, STORAGE_LOST_MESSAGE } from "../storage";

/** An answer with a status and a JSON body, thrown from a handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: { message: string } | { errors: { message: string }[] },
  ) {
    super("message" in body ? body.message : body.errors[0]?.message);
  }
}

export const httpError = (statusCode: number, message: string) => new HttpError(statusCode, { message });

/** The answer the account screens read: 422 with a list of messages, the first one shown as it stands. */
export const rejection = (message: string) => new HttpError(422, { errors: [{ message }] });

declare module "fastify" {
  interface FastifyContextConfig {
    /** Answer failed validation as 422 `{errors: [{message}]}` instead of 400 `{message}`. */
    rejectAs422?: boolean;
  }
}

const TYPE_NAMES: Record<string, string> = {
  string: "a string",
  number: "a number",
  integer: "a whole number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
  null: "null",
};

export function label(field: string): string {
  const words = field.replace(/_/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * A sentence a person can read, e.g. "Password must be at least 6 characters long"; inside a nested
 * record it says where, e.g. "Value must be at least 0 (at /measurements/3/value)".
 */
export function describeValidationError(error: FastifySchemaValidationError, context: string): string {
  const message = describeProblem(error, context);
  const depth = error.instancePath.split("/").filter(Boolean).length;
  // `required` and `additionalProperties` point at the record that holds the field, the others at the field.
  const ownRecord = error.keyword === "required" || error.keyword === "additionalProperties";
  return depth >= (ownRecord ? 1 : 2) ? `${message} (at ${error.instancePath})` : message;
}

function describeProblem(error: FastifySchemaValidationError, context: string): string {
  const params = error.params as Record<string, unknown>;
  const path = error.instancePath.split("/").filter(Boolean);
  const field = path.pop();
  if (error.keyword === "required") return `${label(String(params.missingProperty))} is required`;
  if (field === undefined) {
    if (error.keyword === "type") return `Request ${context} must be a JSON ${String(params.type)}`;
    if (error.keyword === "additionalProperties")
      return `Unknown field: ${String(params.additionalProperty)}`;
    return `Request ${context} is not valid`;
  }
  const parent = path.pop();
  const name =
    /^\d+$/.test(field) && parent !== undefined ? `${label(parent)} item ${Number(field) + 1}` : label(field);
  switch (error.keyword) {
    case "type":
      return `${name} must be ${String(params.type)
        .split(",")
        .map((t) => TYPE_NAMES[t] ?? t)
        .join(" or ")}`;
    case "minLength":
      return params.limit === 1
        ? `${name} can't be blank`
        : `${name} must be at least ${String(params.limit)} characters long`;
    case "maxLength":
      return `${name} must be at most ${String(params.limit)} characters long`;
    case "pattern":
      return /email$/.test(field) ? `${name} is not a valid email address` : `${name} is not valid`;
    case "format": {
      const format = CUSTOM_FORMATS[params.format as keyof typeof CUSTOM_FORMATS];
      return format ? `${name} must be ${format.phrase}` : `${name} is not valid`;
    }
    case "minimum":
      return `${name} must be at least ${String(params.limit)}`;
    case "maximum":
      return `${name} must be at most ${String(params.limit)}`;
    case "minItems":
      return `${name} must hold at least ${String(params.limit)} ${params.limit === 1 ? "item" : "items"}`;
    case "maxItems":
      return `${name} must hold at most ${String(params.limit)} items`;
    case "enum":
      return `${name} must be one of: ${(params.allowedValues as unknown[]).join(", ")}`;
    case "additionalProperties":
      return `Unknown field: ${String(params.additionalProperty)}`;
    default:
      return `${name} is not valid`;
  }
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);

  if (error.validation) {
    const messages = error.validation.map((e) =>
      describeValidationError(e, error.validationContext ?? "body"),
    );
    return request.routeOptions.config.rejectAs422
      ? reply.code(422).send({ errors: messages.map((message) => ({ message })) })
      : reply.code(400).send({ message: messages[0] });
  }

  if (error.code === "FST_ERR_CTP_INVALID_JSON_BODY") {
    return reply.code(400).send({ message: "Request body is not valid JSON" });
  }

  // Fastify's own 4xx (unsupported media type, body too large, ...) carry a readable message.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });

  // Nothing was stored; reads go on working. Logged, as someone has to make room or mend the folder.
  if (isDiskFull(error)) {
    request.log.error({ err: error }, "the disk is full");
    return reply
      .code(507)
      .send({ message: "The service's disk is full, so nothing was stored. Try again later." });
  }
  if (isStorageLost(error)) {
    request.log.error({ err: error }, "the stored data cannot be reached");
    return reply.code(503).send({ message: STORAGE_LOST_MESSAGE });
  }

  request.log.error({ err: error }, "unexpected error");
  return reply.code(500).send({ message: "Internal error" });
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    reply.code(404).send({ message: `Not found: ${request.method} ${path}` });
  });
}
