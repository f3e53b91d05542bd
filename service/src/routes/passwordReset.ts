import type { FastifyInstance, FastifyReply } from "fastify";
import type { AddressInfo } from "node:net";
import { passwordResetMessage, writeOutboxMessage } from "../outbox";
import { httpError } from "../plugins/errors";
import { emailSchema, emptySchema, normaliseEmail } from "../schemas";
import { generatePassword, generateToken, hashPassword, hashToken } from "../secrets";

// A reset asked for in the app only mails a link; the password changes when the link's page is used,
// so that knowing an address locks nobody out. The page asks for a press of its button first: mail
// scanners open links, and a plain visit must not use the link up.

export const PAGE_PATH = "/password-reset/";
const tokenParams = {
  type: "object",
  required: ["token"],
  // A mangled link gets the page that says so, not a JSON error: any text is looked up.
  properties: { token: { type: "string", maxLength: 100 } },
} as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return (
    reply
      .code(status)
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store")
      // The token is in the address: it must not leave in a Referer, and the page is nobody's frame.
      .header("Referrer-Policy", "no-referrer")
      .header("X-Frame-Options", "DENY")
      .header(
        "Content-Security-Policy",
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${title} - Tonvel</title><style>body{font-family:system-ui,sans-serif;max-width:26rem;` +
          `margin:3rem auto;padding:0 1rem;line-height:1.5}button{font:inherit;padding:.6rem 1.2rem}` +
          `code{font-size:1.4rem;user-select:all}</style></head>` +
          `<body><h1>${title}</h1>${body}</body></html>`,
      )
  );
}

/** The page for a link that does not work, whatever was wrong with it. */
export const linkGone = (reply: FastifyReply) =>
  page(
    reply,
    404,
    "Link no longer valid",
    "<p>This password reset link has been used or is more than an hour old. " +
      "Ask for a new one on the app's password reset screen.</p>",
  );

export interface PasswordResetOptions {
  /** The origin the mailed links point at; by default the address the service listens on. */
  publicUrl?: string;
}

export async function passwordResetRoutes(
  app: FastifyInstance,
  options: PasswordResetOptions,
): Promise<void> {
  const { users, passwordResets } = app.repositories;
  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, "");
    const { address, family, port } = app.server.address() as AddressInfo;
    return `http://${family === "IPv6" ? `[${address}]` : address}:${port}`;
  };

  app.post<{ Body: { email: string } }>(
    "/password-reset",
    {
      config: { public: true, rejectAs422: true },
      schema: {
        body: {
          type: "object",
          required: ["email"],
          additionalProperties: false,
          properties: { email: emailSchema },
        },
        response: { 200: emptySchema },
      },
    },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      app.limits.resets.take(reply, "Too many password reset requests", email, request.ip);

      const user = users.findByEmail(email);
      if (!user) throw httpError(404, "User is not found");
      const token = generateToken();
      const link = publicUrl() + PAGE_PATH + token;
      // A mail that cannot be written rolls the stored link back with it.
      passwordResets.addAndSend(hashToken(token), user.id, () => {
        try {
          // The link goes to the outbox only: never into a log or an answer.
          writeOutboxMessage(app.dataDir, passwordResetMessage(user.email, link));
        } catch (error) {
          request.log.error({ err: error }, "the password reset mail could not be written");
          throw httpError(503, "The password reset mail could not be sent. Try again later.");
        }
      });
      return {};
    },
  );

  await app.register(async (pages) => {
    // The page's button posts an empty form; its content is not read.
    pages.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string", bodyLimit: 1024 },
      (_request, _body, done) => done(null, undefined),
    );

    pages.get<{ Params: { token: string } }>(
      `${PAGE_PATH}:token`,
      { config: { public: true }, schema: { params: tokenParams } },
      async (request, reply) => {
        const user = passwordResets.findUser(hashToken(request.params.token));
        if (!user) return linkGone(reply);
        return page(
          reply,
          200,
          "New password",
          `<p>A new password for the Tonvel account <b>${escapeHtml(user.email)}</b> will be made and shown ` +
            "here. Every device signed in to the account will be signed out.</p>" +
            `<form method="post"><button type="submit">Make a new password</button></form>`,
        );
      },
    );

    // A link cut short or run on (a mail program's line break, a stray slash) gets the page too.
    for (const method of ["GET", "POST"] as const) {
      pages.route({
        method,
        url: `${PAGE_PATH}*`,
        config: { public: true },
        handler: (_, reply) => linkGone(reply),
      });
    }

    pages.post<{ Params: { token: string } }>(
      `${PAGE_PATH}:token`,
      { config: { public: true }, schema: { params: tokenParams } },
      async (request, reply) => {
        const tokenHash = hashToken(request.params.token);
        const user = passwordResets.findUser(tokenHash);
        if (!user) return linkGone(reply);
        const password = generatePassword();
        if (!passwordResets.use(tokenHash, user.id, await hashPassword(password))) return linkGone(reply);
        return page(
          reply,
          200,
          "New password",
          `<p>The new password for <b>${escapeHtml(user.email)}</b> is:</p>` +
            `<p><code id="new-password">${password}</code></p>` +
            "<p>Sign in with it in the app, then change it under More &gt; Change password. " +
            "Every device that was signed in has been signed out.</p>",
        );
      },
    );
  });
}
