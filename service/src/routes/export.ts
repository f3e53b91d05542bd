import type { FastifyInstance } from "fastify";
import { resultsDocumentDataUri } from "../export/resultsDocument";
import { signedIn } from "../plugins/auth";
import { httpError } from "../plugins/errors";
import { idParams } from "../recordSchemas";

interface ExportQuery {
  points_format: "0" | "1" | "2";
  locale?: string;
  day?: string;
}

// Query values arrive as texts: the notation is one of the three digits, the language a short code, the
// day a calendar date.
const exportQuery = {
  type: "object",
  required: ["points_format"],
  properties: {
    points_format: { type: "string", enum: ["0", "1", "2"] },
    locale: { type: "string", maxLength: 35, pattern: "^[A-Za-z0-9_-]*$" },
    // The app's calendar day of the measurement, which the document's age is counted to.
    day: { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$", format: "iso-date" },
  },
} as const;

export async function exportRoutes(app: FastifyInstance): Promise<void> {
  const { researches } = app.repositories;

  /** The report of a measurement as a .docx document in a data URI, as plain text. */
  app.get<{ Params: { research_id: string }; Querystring: ExportQuery }>(
    "/researches/:research_id/export",
    { schema: { params: idParams("research_id"), querystring: exportQuery } },
    async (request, reply) => {
      const research = researches.findOwned(request.params.research_id, signedIn(request).user.id);
      if (!research) throw httpError(404, "Measurement not found");
      const answer = await resultsDocumentDataUri(research, {
        pointsFormat: Number(request.query.points_format),
        locale: request.query.locale,
        day: request.query.day,
      });
      return reply.type("text/plain; charset=utf-8").send(answer);
    },
  );
}
