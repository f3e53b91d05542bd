import type { FastifyInstance, FastifyReply } from "fastify";
import { HttpError } from "./errors";

// Rate limits: one bucket per key (a user, an address, a client address) that holds up to `burst`
// tries and gets one back every `everySeconds`. An empty bucket answers 429 with Retry-After.

export interface Allowance {
  burst: number;
  everySeconds: number;
}

export interface Limits {
  /** Per user: measurements stored. */
  measurements: Allowance;
  /** Per user: patients added or changed. */
  patients: Allowance;
  /** Per user: pictures uploaded. */
  uploads: Allowance;
  /** Per user: support messages sent. */
  feedback: Allowance;
  /** Failed sign-ins, per address signed in to and per client address. */
  signInPerAddress: Allowance;
  signInPerClient: Allowance;
  /** Password reset requests (each writes a mail), per address and per client address. */
  resetPerAddress: Allowance;
  resetPerClient: Allowance;
}

/** Generous for a busy practice, tight for a script. The README lists them. */
export const DEFAULT_LIMITS: Limits = {
  measurements: { burst: 60, everySeconds: 3 },
  patients: { burst: 60, everySeconds: 3 },
  uploads: { burst: 20, everySeconds: 10 },
  feedback: { burst: 10, everySeconds: 60 },
  signInPerAddress: { burst: 10, everySeconds: 60 },
  signInPerClient: { burst: 50, everySeconds: 6 },
  resetPerAddress: { burst: 5, everySeconds: 600 },
  resetPerClient: { burst: 20, everySeconds: 60 },
};

export class RateLimiter {
  private readonly buckets = new Map<string, { tries: number; at: number }>();

  constructor(
    private readonly allowance: Allowance,
    private readonly now: () => number = Date.now,
  ) {}

  private bucket(key: string): { tries: number; at: number } {
    const now = this.now();
    const { burst, everySeconds } = this.allowance;
    const stored = this.buckets.get(key);
    const tries = stored ? Math.min(burst, stored.tries + (now - stored.at) / (everySeconds * 1000)) : burst;
    return { tries, at: now };
  }

  /** Takes one try: 0 when it is allowed, else the whole seconds until the next one is. */
  take(key: string): number {
    const bucket = this.bucket(key);
    if (bucket.tries < 1) {
      this.buckets.set(key, bucket);
      return Math.ceil((1 - bucket.tries) * this.allowance.everySeconds);
    }
    this.buckets.set(key, { ...bucket, tries: bucket.tries - 1 });
    return 0;
  }

  /** Returns a try that did not count after all (a sign-in that succeeded). */
  giveBack(key: string): void {
    const bucket = this.bucket(key);
    this.buckets.set(key, { ...bucket, tries: Math.min(this.allowance.burst, bucket.tries + 1) });
  }

  /** Forgets the keys whose buckets are full again: they are as good as new. */
  sweep(): void {
    for (const key of this.buckets.keys()) {
      if (this.bucket(key).tries >= this.allowance.burst) this.buckets.delete(key);
    }
  }
}

function waitText(seconds: number): string {
  if (seconds < 120) return `${seconds} ${seconds === 1 ? "second" : "seconds"}`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** The 429 answer, with the wait in Retry-After and in the message. */
function tooManyRequests(reply: FastifyReply, seconds: number, what: string): HttpError {
  reply.header("Retry-After", String(seconds));
  return new HttpError(429, { message: `${what}. Try again in ${waitText(seconds)}.` });
}

/** Takes a try from each bucket, or from none: throws the 429 answer when one of them is empty. */
export function takeTries(reply: FastifyReply, what: string, ...tries: [RateLimiter, string][]): void {
  for (const [index, [limiter, key]] of tries.entries()) {
    const wait = limiter.take(key);
    if (wait === 0) continue;
    for (const [taken, takenKey] of tries.slice(0, index)) taken.giveBack(takenKey);
    throw tooManyRequests(reply, wait, what);
  }
}

type WriteKind = "measurements" | "patients" | "uploads" | "feedback";

/** The writes limited per user, by route. Deletes are not limited. */
const WRITES: Record<string, WriteKind> = {
  "POST /patients/:patient_id/researches": "measurements",
  "POST /users/:user_id/patients": "patients",
  "PATCH /patients/:patient_id": "patients",
  "POST /upload-avatar": "uploads",
  "POST /feedback": "feedback",
};

const WRITE_MESSAGES: Record<WriteKind, string> = {
  measurements: "Too many measurements saved in a short time",
  patients: "Too many patient changes in a short time",
  uploads: "Too many pictures uploaded in a short time",
  feedback: "Too many messages sent in a short time",
};

declare module "fastify" {
  interface FastifyInstance {
    limiters: Record<keyof Limits, RateLimiter>;
  }
}

export function registerLimits(app: FastifyInstance, limits: Partial<Limits> = {}): void {
  const settings = { ...DEFAULT_LIMITS, ...limits };
  const limiters = Object.fromEntries(
    Object.entries(settings).map(([name, allowance]) => [name, new RateLimiter(allowance)]),
  ) as Record<keyof Limits, RateLimiter>;
  app.decorate("limiters", limiters);

  // After the token check and the body's validation, before the handler reads or stores anything.
  app.addHook("preHandler", async (request, reply) => {
    const kind = WRITES[`${request.method} ${request.routeOptions.url}`];
    if (!kind || !request.auth) return;
    takeTries(reply, WRITE_MESSAGES[kind], [limiters[kind], request.auth.user.id]);
  });

  const sweeper = setInterval(() => Object.values(limiters).forEach((l) => l.sweep()), 60_000);
  sweeper.unref();
  app.addHook("onClose", async () => clearInterval(sweeper));
}
