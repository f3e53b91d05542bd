import type { FastifyInstance } from "fastify";
import { signedIn } from "../plugins/auth";
import { httpError, rejection } from "../plugins/errors";
import { takeTries } from "../plugins/limits";
import { EmailTakenError } from "../repositories/users";
import { dummyPasswordHash, generateToken, hashPassword, hashToken, verifyPassword } from "../secrets";
import {
  emailSchema,
  emptySchema,
  givenPasswordSchema,
  newPasswordSchema,
  normaliseEmail,
  userSchema,
} from "../schemas";

/**
 * The body of both sign-up and sign-in. It is a compile-time type only; the route schemas do the
 * checking at run time.
 */
interface Credentials {
  email: string;
  password: string;
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { users, tokens } = app.repositories;

  app.post<{ Body: Credentials }>(
    "/users",
    {
      config: { public: true, rejectAs422: true },
      schema: {
        body: {
          type: "object",
          required: ["email", "password"],
          additionalProperties: false,
          properties: { email: emailSchema, password: newPasswordSchema },
        },
        response: { 201: userSchema },
      },
    },
    async (request, reply) => {
      // Each try counts, taken or not: a client address makes only so many accounts (and scrypt runs).
      takeTries(reply, "Too many accounts made in a short time", [app.limits.signUps, request.ip]);
      const email = normaliseEmail(request.body.email);
      if (users.findByEmail(email)) throw rejection("A user with this email already exists");
      const passwordHash = await hashPassword(request.body.password);
      try {
        return reply.code(201).send(users.create(email, passwordHash));
      } catch (error) {
        // Two sign-ups of one address at once: the second loses at the unique index.
        if (error instanceof EmailTakenError) throw rejection("A user with this email already exists");
        throw error;
      }
    },
  );

  app.post<{ Body: Credentials }>(
    "/tokens",
    {
      config: { public: true, rejectAs422: true },
      schema: {
        body: {
          type: "object",
          required: ["email", "password"],
          additionalProperties: false,
          // Any non-empty address: one that cannot exist is simply a wrong address.
          properties: {
            email: { type: "string", minLength: 1, maxLength: 254 },
            password: givenPasswordSchema,
          },
        },
        response: {
          200: { type: "object", required: ["token"], properties: { token: { type: "string" } } },
        },
      },
    },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      // Every try is taken before the password is checked (so that tries at once count too); a sign-in
      // that succeeds gives it back, so that only failures add up.
      const succeeded = app.limits.signIns.take(reply, "Too many failed sign-ins", email, request.ip);
      const found = users.findCredentialsByEmail(email);
      const matches = await verifyPassword(
        request.body.password,
        found?.passwordHash ?? (await dummyPasswordHash()),
      );
      if (!found || !matches) throw httpError(400, "Invalid email or password");
      succeeded();
      const token = generateToken();
      tokens.add(hashToken(token), found.user.id);
      return { token };
    },
  );

  app.delete("/tokens", { schema: { response: { 200: emptySchema } } }, async (request) => {
    tokens.revoke(signedIn(request).tokenHash);
    return {};
  });

  app.get(
    "/profile",
    { schema: { response: { 200: userSchema } } },
    async (request) => signedIn(request).user,
  );

  app.patch<{ Body: { current_password: string; new_password: string } }>(
    "/profile/password",
    {
      config: { rejectAs422: true },
      schema: {
        body: {
          type: "object",
          required: ["current_password", "new_password"],
          additionalProperties: false,
          properties: { current_password: givenPasswordSchema, new_password: newPasswordSchema },
        },
        response: { 200: emptySchema },
      },
    },
    async (request, reply) => {
      const { user, tokenHash } = signedIn(request);
      // A wrong current password counts as a failed sign-in of the user: a token alone (a phone left
      // signed in) guesses no faster than sign-in does.
      const succeeded = app.limits.signIns.take(reply, "Too many wrong passwords", user.email, request.ip);
      const stored = users.findPasswordHash(user.id);
      if (!stored || !(await verifyPassword(request.body.current_password, stored))) {
        throw httpError(400, "Current password is incorrect");
      }
      succeeded();
      users.setPasswordHash(user.id, await hashPassword(request.body.new_password));
      // Other devices signed in with the old password lose their session; this one keeps it.
      tokens.revokeAllOtherTokens(user.id, tokenHash);
      return {};
    },
  );
}
