import type { FastifyInstance } from "fastify";
import { signedIn } from "../plugins/auth";
import { emptySchema } from "../schemas";

export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { user_email?: string; feedback_text: string } }>(
    "/feedback",
    {
      schema: {
        body: {
          type: "object",
          required: ["feedback_text"],
          additionalProperties: false,
          properties: {
            // Sent by the app as typed and left out when it holds no user: stored as given, not checked.
            user_email: { type: "string", maxLength: 254 },
            // An empty text is a valid (if useless) message.
            feedback_text: { type: "string", maxLength: 20000 },
          },
        },
        response: { 201: emptySchema },
      },
    },
    async (request, reply) => {
      app.repositories.feedback.add(
        signedIn(request).user.id,
        request.body.user_email ?? null,
        request.body.feedback_text,
      );
      return reply.code(201).send({});
    },
  );
}
