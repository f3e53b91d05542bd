import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from "fastify";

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

function label(field: string): string {
  const words = field.replace(/_/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A sentence a person can read, e.g. "Password must be at least 6 characters long". */
export function describeValidationError(error: FastifySchemaValidationError, context: string): string {
  const params = error.params as Record<string, unknown>;
  const field = error.instancePath.split("/").filter(Boolean).pop();
  if (error.keyword === "required") return `${label(String(params.missingProperty))} is required`;
  if (field === undefined) {
    if (error.keyword === "type") return `Request ${context} must be a JSON ${String(params.type)}`;
    if (error.keyword === "additionalProperties")
      return `Unknown field: ${String(params.additionalProperty)}`;
    return `Request ${context} is not valid`;
  }
  const name = label(field);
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
    case "format":
      return /email$/.test(field) ? `${name} is not a valid email address` : `${name} is not valid`;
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
