import type { ResearchResults } from "../analysis/analyse";
import type { Db } from "../db";
import { insertOrIdTaken } from "./idTaken";
import type { Patient } from "./patients";

export interface MeasurementEntry {
  side: string;
  point_id: number;
  /** 0 means not measured */
  value: number;
  tempValue: number;
  source: number[];
  /** ISO 8601 */
  time: string;
}

/** A measurement as the app posts it; the service keeps every field as posted. */
export interface NewResearch {
  id: string;
  patient_id: string;
  measurements: MeasurementEntry[];
  name: string;
  comment: string;
  conclusion: string;
  created_at_client: string;
  updated_at_client: string;
  deleted_at_client: string | null;
  created_at_server: string;
  updated_at_server: string;
  deleted_at_server: string | null;
}

/** A measurement as the service answers it: with its analysis and its patient as now stored. */
export interface Research extends NewResearch {
  results: ResearchResults;
  patient: Patient;
}

type ResearchRow = Omit<NewResearch, "measurements"> & { measurements: string; results: string };

const PATIENT_COLUMNS = [
  "id",
  "name",
  "date_of_birth",
  "gender",
  "avatar",
  "user_id",
  "created_at",
  "updated_at",
];

// Each patient column under a prefixed name, so that one row holds the measurement and its patient.
const SELECT_WITH_PATIENT = `SELECT researches.*, ${PATIENT_COLUMNS.map((c) => `patients.${c} AS patient_${c}`).join(", ")}
   FROM researches JOIN patients ON patients.id = researches.patient_id`;

function toResearch(row: ResearchRow & Record<string, unknown>): Research {
  const patient = Object.fromEntries(
    PATIENT_COLUMNS.map((c) => [c, row[`patient_${c}`]]),
  ) as unknown as Patient;
  return {
    id: row.id,
    patient_id: row.patient_id,
    measurements: JSON.parse(row.measurements) as MeasurementEntry[],
    name: row.name,
    comment: row.comment,
    conclusion: row.conclusion,
    results: JSON.parse(row.results) as ResearchResults,
    created_at_client: row.created_at_client,
    updated_at_client: row.updated_at_client,
    deleted_at_client: row.deleted_at_client,
    created_at_server: row.created_at_server,
    updated_at_server: row.updated_at_server,
    deleted_at_server: row.deleted_at_server,
    patient,
  };
}

export function researchesRepository(db: Db) {
  const insert = db.prepare<[ResearchRow & { stored_at: string }]>(
    `INSERT INTO researches (id, patient_id, measurements, name, comment, conclusion, results,
       created_at_client, updated_at_client, deleted_at_client,
       created_at_server, updated_at_server, deleted_at_server, stored_at)
     VALUES (@id, @patient_id, @measurements, @name, @comment, @conclusion, @results,
       @created_at_client, @updated_at_client, @deleted_at_client,
       @created_at_server, @updated_at_server, @deleted_at_server, @stored_at)`,
  );
  const owned = db.prepare<[string, string], ResearchRow & Record<string, unknown>>(
    `${SELECT_WITH_PATIENT} WHERE researches.id = ? AND patients.user_id = ?`,
  );
  // Newest first, in the order the service stored them.
  const byUser = db.prepare<[string], ResearchRow & Record<string, unknown>>(
    `${SELECT_WITH_PATIENT} WHERE patients.user_id = ? ORDER BY researches.rowid DESC`,
  );
  const remove = db.prepare<[string, string]>(
    `DELETE FROM researches
      WHERE id = ? AND patient_id IN (SELECT id FROM patients WHERE user_id = ?)`,
  );

  return {
    /**
     * Stores a measurement of a patient that the caller has found to be the user's. Throws IdTakenError
     * when a measurement with this id is stored (for any user).
     */
    create(research: NewResearch, results: ResearchResults, userId: string): Research {
      insertOrIdTaken(() =>
        insert.run({
          id: research.id,
          patient_id: research.patient_id,
          measurements: JSON.stringify(research.measurements),
          name: research.name,
          comment: research.comment,
          conclusion: research.conclusion,
          results: JSON.stringify(results),
          created_at_client: research.created_at_client,
          updated_at_client: research.updated_at_client,
          deleted_at_client: research.deleted_at_client,
          created_at_server: research.created_at_server,
          updated_at_server: research.updated_at_server,
          deleted_at_server: research.deleted_at_server,
          stored_at: new Date().toISOString(),
        }),
      );
      return toResearch(owned.get(research.id, userId)!);
    },

    /** The measurement when its patient belongs to the user. */
    findOwned(id: string, userId: string): Research | undefined {
      const row = owned.get(id, userId);
      return row && toResearch(row);
    },

    listByUser(userId: string): Research[] {
      return byUser.all(userId).map(toResearch);
    },

    /** False when the user has no such measurement. */
    remove(id: string, userId: string): boolean {
      return remove.run(id, userId).changes > 0;
    },
  };
}

export type ResearchesRepository = ReturnType<typeof researchesRepository>;
