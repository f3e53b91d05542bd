/*
 * Registers the routes that list, add, change and delete a user's patients. Each handler takes the
 * signed-in user from the request and passes that user's id on to the repository, so ownership is
 * part of the lookup itself. A change or a delete can leave a picture that no patient shows. Its
 * record is then released inside the database transaction, and its file is deleted after that
 * transaction has returned, so a rollback cannot leave a record whose file is already gone.
 */
import type { FastifyInstance } from "fastify";
import { signedIn, signedInUserOfPath } from "../plugins/auth";
import { httpError } from "../plugins/errors";
import { newPatientBody, patientSchema, patientUpdateBody, idParams } from "../recordSchemas";
import { IdTakenError } from "../repositories/idTaken";
import type { PatientFields } from "../repositories/patients";
import { deletePictureFile, pictureName, picturesFolder } from "../pictures";
import { emptySchema } from "../schemas";

const userParams = idParams("user_id");
const patientParams = idParams("patient_id");

export async function patientRoutes(app: FastifyInstance): Promise<void> {
  const { patients, pictures } = app.repositories;
  const folder = picturesFolder(app.dataDir);

  /** Within the change of a patient: forgets its former picture unless a patient still shows it. */
  const releasePicture = (avatar: string | null) => {
    // Both a path without a picture name and a picture still in use end as undefined, which
    // deleteFile skips.
    const name = pictureName(avatar);
    return name !== undefined && pictures.releaseIfUnused(name) ? name : undefined;
  };
  /** After the change is stored: the file of a forgotten picture goes (else the sweep takes it later). */
  const deleteFile = async (name: string | undefined) => {
    if (name === undefined) return;
    // A failed delete is logged and swallowed: the database change is already committed, so the
    // request must still succeed.
    await deletePictureFile(folder, name).catch((error: unknown) =>
      app.log.error({ err: error }, "deleting a picture no patient shows failed"),
    );
  };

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
        // create runs while the argument of send is evaluated, so its exceptions reach the catch
        // below before any answer goes out.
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
      // A patient of another user is not found here either, so both cases give the same 404.
      const stored = patients.findOwned(patient_id, user.id);
      if (!stored) throw httpError(404, "Patient not found");
      const { id, name, date_of_birth, gender, avatar } = request.body;
      if (id !== patient_id) throw httpError(400, "Id must be the id of the patient in the path");
      // Only the uploader's own pictures; an unknown path and another user's answer alike.
      const newPicture = avatar === stored.avatar ? undefined : pictureName(avatar);
      if (newPicture !== undefined && !pictures.isOwnedBy(newPicture, user.id))
        throw httpError(400, "Avatar must be the path of a picture you uploaded");
      const { updated, released } = app.db.transaction(() => {
        // The update must precede the release: until it has run, this patient itself still shows
        // the old picture and would keep it in use.
        const updated = patients.update(patient_id, user.id, { name, date_of_birth, gender, avatar });
        // The stored result is compared, not the request. If the avatar goes from A to B, A is
        // released; if it stays A, nothing is.
        const released =
          updated && updated.avatar !== stored.avatar ? releasePicture(stored.avatar) : undefined;
        return { updated, released };
      })();
      if (!updated) throw httpError(404, "Patient not found");
      await deleteFile(released);
      return updated;
    },
  );

  app.delete<{ Params: { patient_id: string } }>(
    "/patients/:patient_id",
    { schema: { params: patientParams, response: { 200: emptySchema } } },
    async (request) => {
      const { user } = signedIn(request);
      // The patient's measurements go with it (the foreign key cascades), and its picture.
      const released = app.db.transaction(() => {
        // Read before the removal, because the avatar is needed afterwards. The transaction gives
        // null for no such patient, undefined for a removed patient without a file to delete, and
        // otherwise the file's name.
        const stored = patients.findOwned(request.params.patient_id, user.id);
        if (!stored || !patients.remove(stored.id, user.id)) return null;
        return releasePicture(stored.avatar);
      })();
      if (released === null) throw httpError(404, "Patient not found");
      await deleteFile(released);
      return {};
    },
  );
}
