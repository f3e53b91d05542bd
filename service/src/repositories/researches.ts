import { Readable } from "node:stream";
import type { ResearchResults } from "../analysis/analyse";
import type { Db } from "../db";
import { researchSchema } from "../recordSchemas";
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

/** The fields of a stored entry, in the order the app sends them and the answer's schema writes them. */
const ENTRY_FIELDS = ["side", "point_id", "value", "tempValue", "source", "time"] as const;
const canonicalEntry = (entry: MeasurementEntry) =>
  Object.fromEntries(ENTRY_FIELDS.map((field) => [field, entry[field]]));

/** The stored fields of a record, in the order the answer's schema writes them (its patient last). */
const RESEARCH_TEXT_FIELDS = Object.keys(researchSchema.properties).filter((field) => field !== "patient");
/** Columns that hold JSON text already, joined in as they are stored. */
const JSON_COLUMNS = new Set(["measurements", "results"]);

const jsonFields = (table: string, fields: string[]) =>
  fields
    .map((field, index) => {
      const column = `${table}.${field}`;
      // json_quote refuses bytes: a value damaged into a blob is answered as null, and the list still goes out.
      const value = JSON_COLUMNS.has(field)
        ? column
        : `json_quote(CASE WHEN typeof(${column}) = 'blob' THEN NULL ELSE ${column} END)`;
      return `'${index === 0 ? "" : ","}"${field}":', ${value}`;
    })
    .join(", ");

/**
 * One record of the list as JSON, joined by SQLite from the stored texts without parsing them: the same
 * fields, in the same order and form, as the answer's schema writes for one record (json_quote escapes
 * as JSON.stringify does). One concat() copies each text once.
 */
const RESEARCH_JSON = `concat('{', ${jsonFields("researches", RESEARCH_TEXT_FIELDS)}, ',"patient":{', ${jsonFields("patients", PATIENT_COLUMNS)}, '}}')`;

/** The user's measurements, newest first, in the order the service stored them. */
const USER_LIST = `FROM researches JOIN patients ON patients.id = researches.patient_id
  WHERE patients.user_id = ? ORDER BY researches.rowid DESC`;

/**
 * The user's list, one record's JSON a row, for the list's readers (their own connections, on threads of
 * their own).
 */
export const LIST_SQL = `SELECT ${RESEARCH_JSON} ${USER_LIST}`;

/** Records joined into one chunk of the list's answer; a chunk stays near this size. */
const LIST_CHUNK_BYTES = 64 * 1024;
const [OPEN, COMMA, CLOSE, EMPTY] = ["[", ",", "]", "[]"].map((text) => Buffer.from(text));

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
  // Newest first, in the order the service stored them. The indexes alone answer this: the big texts
  // are read one record at a time, below.
  const rowIdsByUser = db.prepare<[string], number>(`SELECT researches.rowid ${USER_LIST}`).pluck();
  // One record of the list as UTF-8 bytes (no JS string is made of it), when it is still the user's. The
  // measurement is found first, by its rowid, and then its patient.
  const recordByRowId = db
    .prepare<[number, string], Buffer>(
      `SELECT CAST(${RESEARCH_JSON} AS BLOB)
         FROM researches CROSS JOIN patients ON patients.id = researches.patient_id
        WHERE researches.rowid = ? AND patients.user_id = ?`,
    )
    .pluck();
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
          measurements: JSON.stringify(research.measurements.map(canonicalEntry)),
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

    /**
     * The user's list, newest first, as a stream of JSON text joined from the stored texts. It is read a
     * chunk at a time as the client takes it, so that a long list neither sits whole in memory nor holds
     * up other requests. The list is the user's measurements when the answer starts; one deleted while
     * it is being sent is left out.
     */
    listJsonByUser(userId: string): Readable {
      const rowIds = rowIdsByUser.all(userId);
      let next = 0;
      let separator = OPEN;
      return new Readable({
        read() {
          const parts: Buffer[] = [];
          let bytes = 0;
          while (next < rowIds.length && bytes < LIST_CHUNK_BYTES) {
            const record = recordByRowId.get(rowIds[next++], userId);
            if (!record) continue;
            parts.push(separator, record);
            bytes += record.length;
            separator = COMMA;
          }
          if (next === rowIds.length) parts.push(separator === OPEN ? EMPTY : CLOSE);
          this.push(Buffer.concat(parts));
          if (next === rowIds.length) this.push(null);
        },
      });
    },

    /** False when the user has no such measurement. */
    remove(id: string, userId: string): boolean {
      return remove.run(id, userId).changes > 0;
    },
  };
}

export type ResearchesRepository = ReturnType<typeof researchesRepository>;
