import type { Db } from "../db";
import type { Gender } from "../schemas";
import { insertOrIdTaken } from "./idTaken";

/** A patient as the service stores and answers it. */
export interface Patient {
  /** UUID version 4, made by the app. */
  id: string;
  name: string;
  /** ISO 8601, as the app sent it */
  date_of_birth: string;
  gender: Gender;
  /** Path of the picture below the service's origin; null until one is set */
  avatar: string | null;
  /** The owner */
  user_id: string;
  /** ISO 8601, UTC, the service's clock */
  created_at: string;
  updated_at: string;
}

export interface PatientFields {
  name: string;
  date_of_birth: string;
  gender: Gender;
}

export function patientsRepository(db: Db) {
  const insert = db.prepare<[Patient], Patient>(
    `INSERT INTO patients (id, user_id, name, date_of_birth, gender, avatar, created_at, updated_at)
     VALUES (@id, @user_id, @name, @date_of_birth, @gender, @avatar, @created_at, @updated_at)
     RETURNING *`,
  );
  const owned = db.prepare<[string, string], Patient>("SELECT * FROM patients WHERE id = ? AND user_id = ?");
  // Newest first: rowids grow with every insert, also within one millisecond.
  const byUser = db.prepare<[string], Patient>(
    "SELECT * FROM patients WHERE user_id = ? ORDER BY rowid DESC",
  );
  const update = db.prepare<
    [PatientFields & { id: string; user_id: string; avatar: string | null; updated_at: string }],
    Patient
  >(
    `UPDATE patients
        SET name = @name, date_of_birth = @date_of_birth, gender = @gender, avatar = @avatar,
            updated_at = @updated_at
      WHERE id = @id AND user_id = @user_id
     RETURNING *`,
  );
  const remove = db.prepare<[string, string]>("DELETE FROM patients WHERE id = ? AND user_id = ?");

  return {
    /** Throws IdTakenError when a patient with this id is stored (for any user). */
    create(userId: string, id: string, fields: PatientFields): Patient {
      const now = new Date().toISOString();
      // `all`, not `get`, for the statements that write and answer rows: the commit happens when the
      // statement runs to its end, and only then does a failed commit (a full disk) throw rather than
      // pass as stored.
      return insertOrIdTaken(
        () =>
          insert.all({
            id,
            user_id: userId,
            ...fields,
            avatar: null,
            created_at: now,
            updated_at: now,
          })[0],
      );
    },

    /** The patient when it belongs to the user. */
    findOwned(id: string, userId: string): Patient | undefined {
      return owned.get(id, userId);
    },

    listByUser(userId: string): Patient[] {
      return byUser.all(userId);
    },

    /** `avatar` undefined keeps the stored picture. Undefined when the user has no such patient. */
    update(
      id: string,
      userId: string,
      fields: PatientFields & { avatar?: string | null },
    ): Patient | undefined {
      const stored = owned.get(id, userId);
      if (!stored) return undefined;
      return update.all({
        id,
        user_id: userId,
        name: fields.name,
        date_of_birth: fields.date_of_birth,
        gender: fields.gender,
        // An empty path and null both mean "no picture"; store one form of it.
        avatar: fields.avatar === undefined ? stored.avatar : fields.avatar || null,
        updated_at: new Date().toISOString(),
      })[0];
    },

    /** Removes the patient with its measurements; false when the user has no such patient. */
    remove(id: string, userId: string): boolean {
      return remove.run(id, userId).changes > 0;
    },
  };
}

export type PatientsRepository = ReturnType<typeof patientsRepository>;
