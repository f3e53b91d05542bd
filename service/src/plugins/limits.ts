import type { FastifyInstance, FastifyReply } from "fastify";
import { HttpError } from "./errors";

// Rate limits: one bucket per key (a user, an address, a client address, or an address and a client)
// that holds up to `burst` tries and gets one back every `everySeconds`. An empty bucket answers 429 with
// Retry-After.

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
  /** The same writes per client address, whatever accounts they are made in. */
  measurementsPerClient: Allowance;
  patientsPerClient: Allowance;
  uploadsPerClient: Allowance;
  feedbackPerClient: Allowance;
  /** Accounts made, per client address. */
  signUps: Allowance;
  /**
   * Failed sign-ins (and wrong current passwords of a password change): per address signed in to and
   * client address together, per client address, and per address signed in to (from all clients), whose
   * empty bucket slows every client down at that address.
   */
  signInPerPair: Allowance;
  signInPerClient: Allowance;
  signInPerAddress: Allowance;
  /** Password reset requests (each writes a mail), counted the same three ways. */
  resetPerPair: Allowance;
  resetPerClient: Allowance;
  resetPerAddress: Allowance;
}

/** Generous for a busy practice, tight for a script. The README lists them. */
export const DEFAULT_LIMITS: Limits = {
  measurements: { burst: 60, everySeconds: 3 },
  patients: { burst: 60, everySeconds: 3 },
  uploads: { burst: 20, everySeconds: 10 },
  feedback: { burst: 10, everySeconds: 60 },
  measurementsPerClient: { burst: 120, everySeconds: 30 },
  patientsPerClient: { burst: 120, everySeconds: 30 },
  uploadsPerClient: { burst: 40, everySeconds: 60 },
  feedbackPerClient: { burst: 20, everySeconds: 120 },
  signUps: { burst: 10, everySeconds: 600 },
  signInPerPair: { burst: 5, everySeconds: 300 },
  signInPerClient: { burst: 50, everySeconds: 6 },
  signInPerAddress: { burst: 30, everySeconds: 120 },
  resetPerPair: { burst: 3, everySeconds: 600 },
  resetPerClient: { burst: 20, everySeconds: 60 },
  resetPerAddress: { burst: 10, everySeconds: 600 },
};

/**
 * While an address's own bucket is empty, each client may try there once in this time (on top of its
 * other limits): a guesser elsewhere slows the owner down by a minute at most.
 */
export const SLOWED_PACE: Allowance = { burst: 1, everySeconds: 60 };

export class RateLimiter {
  private readonly buckets = new Map<string, { tries: number; at: number }>();

  constructor(
    private readonly allowance: Allowance,
    private readonly now: () => number = () => Date.now(),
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

  /** Whether the key's bucket holds less than a whole try. */
  isEmpty(key: string): boolean {
    return this.bucket(key).tries < 1;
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

/**
 * Tries at one address (an account's e-mail) from one client: counted for the pair, for the client and
 * for the address from all clients. The pair's bucket holds a guesser where it guesses from; the
 * address's bucket never refuses anyone, but while it is empty every client there is slowed to one try
 * a minute, so that an owner trying from elsewhere waits that long at most.
 */
export class AddressTries {
  private readonly slowed: RateLimiter;

  constructor(
    private readonly perPair: RateLimiter,
    private readonly perClient: RateLimiter,
    private readonly perAddress: RateLimiter,
    now: () => number = () => Date.now(),
  ) {
    this.slowed = new RateLimiter(SLOWED_PACE, now);
  }

  /** Takes the try, or throws the 429 answer; the function given back returns it (the try succeeded). */
  take(reply: FastifyReply, what: string, address: string, client: string): () => void {
    const pair = `${client} ${address}`;
    const tries: [RateLimiter, string][] = [
      [this.perClient, client],
      [this.perPair, pair],
    ];
    const slowed = this.perAddress.isEmpty(address);
    tries.push(slowed ? [this.slowed, pair] : [this.perAddress, address]);
    takeTries(reply, what, ...tries);
    return () => tries.forEach(([limiter, key]) => limiter.giveBack(key));
  }

  sweep(): void {
    for (const limiter of [this.perPair, this.perClient, this.perAddress, this.slowed]) limiter.sweep();
  }
}

type WriteKind = "measurements" | "patients" | "uploads" | "feedback";

/** The writes limited per user and per client address, by route. Deletes are not limited. */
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

interface ServiceLimits {
  writes: Record<WriteKind, { perUser: RateLimiter; perClient: RateLimiter }>;
  signUps: RateLimiter;
  signIns: AddressTries;
  resets: AddressTries;
}

declare module "fastify" {
  interface FastifyInstance {
    limits: ServiceLimits;
  }
}

export function registerLimits(app: FastifyInstance, limits: Partial<Limits> = {}): void {
  const settings: Limits = { ...DEFAULT_LIMITS, ...limits };
  const limiter = (name: keyof Limits) => new RateLimiter(settings[name]);
  const write = (kind: WriteKind) => ({ perUser: limiter(kind), perClient: limiter(`${kind}PerClient`) });
  const service: ServiceLimits = {
    writes: {
      measurements: write("measurements"),
      patients: write("patients"),
      uploads: write("uploads"),
      feedback: write("feedback"),
    },
    signUps: limiter("signUps"),
    signIns: new AddressTries(
      limiter("signInPerPair"),
      limiter("signInPerClient"),
      limiter("signInPerAddress"),
    ),
    resets: new AddressTries(limiter("resetPerPair"), limiter("resetPerClient"), limiter("resetPerAddress")),
  };
  app.decorate("limits", service);

  // After the token check and the body's validation, before the handler reads or stores anything.
  app.addHook("preHandler", async (request, reply) => {
    const kind = WRITES[`${request.method} ${request.routeOptions.url}`];
    if (!kind || !request.auth) return;
    const { perUser, perClient } = service.writes[kind];
    takeTries(reply, WRITE_MESSAGES[kind], [perUser, request.auth.user.id], [perClient, request.ip]);
  });

  const sweep = () => {
    for (const { perUser, perClient } of Object.values(service.writes)) {
      perUser.sweep();
      perClient.sweep();
    }
    service.signUps.sweep();
    service.signIns.sweep();
    service.resets.sweep();
  };
  const sweeper = setInterval(sweep, 60_000);
  sweeper.unref();
  app.addHook("onClose", async () => clearInterval(sweeper));
}
