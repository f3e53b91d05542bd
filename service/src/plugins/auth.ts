import type { FastifyInstance, FastifyRequest } from "fastify";
import type { User } from "../repositories/users";
import { hashToken } from "../secrets";
import { httpError } from "./errors";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. Every other route needs one. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** Set by `requireUser`; null on public routes. */
    auth: { user: User; tokenHash: string } | null;
  }
  interface FastifyInstance {
    requireUser(request: FastifyRequest): Promise<void>;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{1,100})$/;

/** The signed-in user of a route behind `requireUser`. */
export function signedIn(request: FastifyRequest): { user: User; tokenHash: string } {
  if (!request.auth) throw httpError(401, "Unauthorized");
  return request.auth;
}

/**
 * The signed-in user, when a path names them. Another user's id answers 404 like an unknown one, so that
 * a path tells nothing about whom the service knows.
 */
export function signedInUserOfPath(request: FastifyRequest, userId: string): User {
  const { user } = signedIn(request);
  if (user.id !== userId) throw httpError(404, "User not found");
  return user;
}

export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest("auth", null);

  app.decorate("requireUser", async (request: FastifyRequest) => {
    const token = BEARER.exec(request.headers.authorization ?? "")?.[1];
    const tokenHash = token === undefined ? undefined : hashToken(token);
    const user = tokenHash === undefined ? undefined : app.repositories.tokens.findUser(tokenHash);
    if (!user || !tokenHash) throw httpError(401, "Unauthorized");
    request.auth = { user, tokenHash };
  });

  // Tokens idle too long stop working when next shown; their rows go at start and then every hour.
  const removeIdleTokens = () => {
    try {
      app.repositories.tokens.removeIdle();
    } catch (error) {
      app.log.error({ err: error }, "removing idle tokens failed");
    }
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook("onReady", async () => {
    removeIdleTokens();
    timer = setInterval(removeIdleTokens, 60 * 60 * 1000).unref();
  });
  app.addHook("onClose", async () => clearInterval(timer));

  // Closed by default: a route is public only when it says so. Unknown paths still answer 404, and
  // CORS preflights are answered before this hook.
  app.addHook("onRequest", async (request) => {
    if (request.is404 || request.method === "OPTIONS" || request.routeOptions.config.public) return;
    await app.requireUser(request);
  });
}
