import type { FastifyInstance } from "fastify";
import { signedIn, signedInUserOfPath } from "../plugins/auth";
import { httpError } from "../plugins/errors";
import { newPatientBody, patientSchema, patientUpdateBody, idParams } from "../recordSchemas";
import { IdTakenError } from "../repositories/idTaken";
import type { PatientFields } from "../repositories/patients";
import { emptySchema } from "../schemas";

const userParams = idParams("user_id");
const patientParams = idParams("patient_id");

export async function patientRoutes(app: FastifyInstance): Promise<void> {
  const { patients } = app.repositories;

  app.get<{ Params: { user_id: string } }>(
    "/users/:user_id/patients",
    { schema: { params: userParams, response: { 200: { type: "array", items: patientSchema } } } },
    async (request) => patients.listByUser(signedInUserOfPath(request, request.params.user_id).id),
  );

  app.post<{ Params: { user_id: string }; Body: PatientFields & { id: string } }>(
    "/users/:user_id/patients",
    { schema: { params: userParams, body: newPatientBody, response: { 201: patientSchema } } },
    async (request, reply) => {
      const user = signedInUserOfPath(request, request.params.user_id);
      const { id, name, date_of_birth, gender } = request.body;
      try {
        return reply.code(201).send(patients.create(user.id, id, { name, date_of_birth, gender }));
      } catch (error) {
        if (error instanceof IdTakenError) throw httpError(409, "A patient with this id already exists");
        throw error;
      }
    },
  );

  app.patch<{ Params: { patient_id: string }; Body: PatientFields & { id: string; avatar?: string | null } }>(
    "/patients/:patient_id",
    { schema: { params: patientParams, body: patientUpdateBody, response: { 200: patientSchema } } },
    async (request) => {
      const { user } = signedIn(request);
      const { patient_id } = request.params;
      if (!patients.findOwned(patient_id, user.id)) throw httpError(404, "Patient not found");
      const { id, name, date_of_birth, gender, avatar } = request.body;
      if (id !== patient_id) throw httpError(400, "Id must be the id of the patient in the path");
      const updated = patients.update(patient_id, user.id, { name, date_of_birth, gender, avatar });
      if (!updated) throw httpError(404, "Patient not found");
      return updated;
    },
  );

  app.delete<{ Params: { patient_id: string } }>(
    "/patients/:patient_id",
    { schema: { params: patientParams, response: { 200: emptySchema } } },
    async (request) => {
      // The patient's measurements go with it (the foreign key cascades).
      if (!patients.remove(request.params.patient_id, signedIn(request).user.id)) {
        throw httpError(404, "Patient not found");
      }
      return {};
    },
  );
}
