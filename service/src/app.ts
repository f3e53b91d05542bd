import compress, { type FastifyCompressOptions } from "@fastify/compress";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { registerAuth } from "./plugins/auth";
import { registerDatabase } from "./plugins/database";
import { registerErrorHandling } from "./plugins/errors";
import { registerJsonBody } from "./plugins/jsonBody";
import { registerLimits, type Limits } from "./plugins/limits";
import { registerListCache, type ListCacheLimits } from "./researchList";
import { registerStorageGuard } from "./plugins/storageGuard";
import { registerWellFormedText } from "./plugins/wellFormedText";
import { accountRoutes } from "./routes/accounts";
import { feedbackRoutes } from "./routes/feedback";
import { linkGone, PAGE_PATH, passwordResetRoutes } from "./routes/passwordReset";
import { patientRoutes } from "./routes/patients";
import { researchRoutes } from "./routes/researches";
import { CUSTOM_FORMATS } from "./schemas";

export interface AppOptions {
  /** Folder of the SQLite file and the mail outbox; created when missing. */
  dataDir: string;
  /** Log every request. Unexpected errors are logged either way. */
  logger?: boolean;
  /** The origin that mailed links point at (PUBLIC_URL); by default the address the service listens on. */
  publicUrl?: string;
  /** Rate limits in place of the defaults (each one as a whole). */
  limits?: Partial<Limits>;
  /** How much of the measurement lists is kept in memory; by default 64 MB, at most 16 MB for one user. */
  listCache?: ListCacheLimits;
  /** How long a client may take to send a whole request, headers and body (60 s unless given). */
  requestTimeoutMs?: number;
  /** What one user's stored pictures may take together (200 MB unless given). */
  pictureQuotaBytes?: number;
}

// Long enough for the largest picture over a slow phone connection.
const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

// The app runs from the Vite dev server or preview (any port), and inside Capacitor's shells.
const ALLOWED_ORIGINS = [
  /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/,
  "capacitor://localhost",
  "https://localhost",
];

const COMPRESSION: FastifyCompressOptions = { threshold: 1024, encodings: ["br", "gzip", "deflate"] };

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ? true : { level: "error" },
    // A client that never finishes its request gets 408 and loses the connection; the time is checked
    // every second rather than Node's default of every 30 s.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: 1000,
    },
    // A path the router cannot read (a broken %-escape): a reset link's page says the link does not
    // work, any other path answers 400 as the other errors do.
    frameworkErrors: (error, request, answer) => {
      const reply = answer as unknown as FastifyReply;
      if (request.url.startsWith(PAGE_PATH)) linkGone(reply);
      else reply.code(error.statusCode ?? 400).send({ message: error.message });
    },
    // Reject unknown fields and wrong types rather than drop or convert them silently. Query values
    // therefore arrive as strings: declare them so (with a pattern) and convert in the route.
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        formats: Object.fromEntries(
          Object.entries(CUSTOM_FORMATS).map(([name, { validate }]) => [name, { type: "string", validate }]),
        ),
      },
    },
  });

  registerJsonBody(app);

  await app.register(cors, {
    origin: ALLOWED_ORIGINS,
    methods: ["GET", "POST", "PATCH", "DELETE"],
    allowedHeaders: ["Authorization", "Accept-Language", "Content-Type"],
  });
  // Answers are compressed when the client accepts it (pictures are left as they are).
  await app.register(compress, COMPRESSION);
  registerErrorHandling(app);
  registerDatabase(app, options.dataDir);
  registerStorageGuard(app);
  registerAuth(app);
  registerListCache(app, options.listCache ?? { totalBytes: 64 * 1024 * 1024, entryBytes: 16 * 1024 * 1024 });
  registerLimits(app, options.limits);
  registerWellFormedText(app);

  await app.register(accountRoutes);
  await app.register(passwordResetRoutes, { publicUrl: options.publicUrl });
  await app.register(feedbackRoutes);
  await app.register(patientRoutes);
  await app.register(researchRoutes);
  await app.register((await import("./routes/export")).exportRoutes);
  await app.register((await import("./routes/meshes")).meshRoutes);
  await app.register((await import("./routes/avatars")).avatarRoutes, {
    pictureQuotaBytes: options.pictureQuotaBytes,
  });
  return app;
}
