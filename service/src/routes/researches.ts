import type { FastifyInstance } from "fastify";
import { analyse } from "../analysis/analyse";
import { measurementsProblem } from "../analysis/measuredPoints";
import { signedIn, signedInUserOfPath } from "../plugins/auth";
import { httpError } from "../plugins/errors";
import { newResearchBody, idParams, researchSchema } from "../recordSchemas";
import { IdTakenError } from "../repositories/idTaken";
import type { NewResearch } from "../repositories/researches";
import { compressStream, listEncoding } from "../researchList";
import { emptySchema } from "../schemas";

const userParams = idParams("user_id");
const patientParams = idParams("patient_id");
const researchParams = idParams("research_id");

export async function researchRoutes(app: FastifyInstance): Promise<void> {
  const { patients, researches } = app.repositories;

  app.get<{ Params: { user_id: string } }>(
    "/users/:user_id/researches",
    {
      schema: { params: userParams, response: { 200: { type: "array", items: researchSchema } } },
      // The answer is joined from the stored JSON texts (in the form the schema gives, not serialised
      // again) and compressed here, once for all callers until the user's next write.
      compress: false,
    },
    async (request, reply) => {
      const userId = signedInUserOfPath(request, request.params.user_id).id;
      const encoding = listEncoding(request.headers["accept-encoding"]);
      const kept = await app.listCache.get(userId, encoding);
      // Set only now: an error answer before this point is plain JSON.
      // Beside the CORS plugin's "Vary: Origin", which stays.
      const vary = reply.getHeader("Vary");
      reply
        .type("application/json; charset=utf-8")
        .header("Vary", vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding");
      if (encoding !== "identity") reply.header("Content-Encoding", encoding);
      return reply.send(kept ?? compressStream(encoding, researches.listJsonByUser(userId)));
    },
  );

  app.post<{ Params: { patient_id: string }; Body: NewResearch }>(
    "/patients/:patient_id/researches",
    { schema: { params: patientParams, body: newResearchBody, response: { 201: researchSchema } } },
    async (request, reply) => {
      const { user } = signedIn(request);
      const { patient_id } = request.params;
      if (!patients.findOwned(patient_id, user.id)) throw httpError(404, "Patient not found");
      if (request.body.patient_id !== patient_id) {
        throw httpError(400, "Patient id must be the id of the patient in the path");
      }
      const problem = measurementsProblem(request.body.measurements);
      if (problem) throw httpError(400, problem);
      try {
        return reply
          .code(201)
          .send(researches.create(request.body, analyse(request.body.measurements), user.id));
      } catch (error) {
        if (error instanceof IdTakenError) throw httpError(409, "A measurement with this id already exists");
        throw error;
      }
    },
  );

  app.delete<{ Params: { research_id: string } }>(
    "/researches/:research_id",
    { schema: { params: researchParams, response: { 200: emptySchema } } },
    async (request) => {
      if (!researches.remove(request.params.research_id, signedIn(request).user.id)) {
        throw httpError(404, "Measurement not found");
      }
      return {};
    },
  );
}
