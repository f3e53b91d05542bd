import { GENDERS } from "./schemas";

// JSON schemas of the patient and measurement records: the bodies the app sends and the answers it reads.

/** The params of a path with one record id in it. An id that names nothing of the user's answers 404. */
export function idParams(name: string) {
  return {
    type: "object",
    required: [name],
    properties: { [name]: { type: "string", minLength: 1, maxLength: 100 } },
  } as const;
}

const patientFields = {
  id: { type: "string", format: "uuid-v4" },
  // Blanks count as a name: the app's save dialog allows them.
  name: { type: "string", minLength: 1, maxLength: 200 },
  date_of_birth: { type: "string", maxLength: 40, format: "iso-date" },
  gender: { type: "string", enum: GENDERS },
} as const;

export const newPatientBody = {
  type: "object",
  required: ["id", "name", "date_of_birth", "gender"],
  additionalProperties: false,
  properties: patientFields,
} as const;

/**
 * The whole record as the app holds it. The fields the service keeps for itself come back with it and are
 * ignored; `avatar` is the app's to set (to a path an upload answered, or to nothing).
 */
export const patientUpdateBody = {
  type: "object",
  required: ["id", "name", "date_of_birth", "gender"],
  additionalProperties: false,
  properties: {
    ...patientFields,
    avatar: { type: ["string", "null"], maxLength: 200, format: "avatar-path" },
    user_id: {},
    created_at: {},
    updated_at: {},
  },
} as const;

export const patientSchema = {
  type: "object",
  required: ["id", "name", "date_of_birth", "gender", "avatar", "user_id", "created_at", "updated_at"],
  properties: {
    id: { type: "string" },
    name: { type: "string" },
    date_of_birth: { type: "string" },
    gender: { type: "string" },
    avatar: { type: ["string", "null"] },
    user_id: { type: "string" },
    created_at: { type: "string" },
    updated_at: { type: "string" },
  },
} as const;

// A pen reading is a few hundred µA at most; the bound keeps absurd numbers out of the analysis.
const reading = { type: "number", minimum: 0, maximum: 1_000_000 } as const;
const timeStamp = { type: "string", maxLength: 40, format: "iso-date-time" } as const;
const optionalTimeStamp = { type: ["string", "null"], maxLength: 40, format: "iso-date-time" } as const;
const note = { type: "string", maxLength: 10_000 } as const;

export const newResearchBody = {
  type: "object",
  required: [
    "id",
    "patient_id",
    "measurements",
    "name",
    "comment",
    "conclusion",
    "results",
    "created_at_client",
    "updated_at_client",
    "deleted_at_client",
    "created_at_server",
    "updated_at_server",
    "deleted_at_server",
  ],
  additionalProperties: false,
  properties: {
    id: { type: "string", format: "uuid-v4" },
    patient_id: { type: "string", maxLength: 100 },
    measurements: {
      type: "array",
      minItems: 1,
      maxItems: 24,
      items: {
        type: "object",
        required: ["side", "point_id", "value", "tempValue", "source", "time"],
        additionalProperties: false,
        properties: {
          side: { type: "string", enum: ["LEFT", "RIGHT", "BOTH"] },
          point_id: { type: "integer" },
          value: reading,
          tempValue: reading,
          source: { type: "array", maxItems: 10, items: reading },
          time: timeStamp,
        },
      },
    },
    name: note,
    comment: note,
    conclusion: note,
    // Computed and embedded by the service: whatever the app sends here is ignored.
    results: { type: ["object", "null"] },
    patient: { type: ["object", "null"] },
    created_at_client: timeStamp,
    updated_at_client: timeStamp,
    deleted_at_client: optionalTimeStamp,
    created_at_server: timeStamp,
    updated_at_server: timeStamp,
    deleted_at_server: optionalTimeStamp,
  },
} as const;

const correctionPointSchema = {
  type: "object",
  required: ["point_id", "side", "duration"],
  properties: { point_id: { type: "integer" }, side: { type: "string" }, duration: { type: "number" } },
} as const;

const resultsSchema = {
  type: "object",
  required: ["upperLevel", "meanLevel", "lowerLevel", "points", "diseases", "emotionalStates"],
  properties: {
    upperLevel: { type: "number" },
    meanLevel: { type: "number" },
    lowerLevel: { type: "number" },
    points: {
      type: "array",
      items: {
        type: "object",
        required: ["point_id", "side", "value", "state", "needCorrection", "pointsForCorrection"],
        properties: {
          point_id: { type: "integer" },
          side: { type: "string" },
          value: { type: "number" },
          state: { type: "string" },
          needCorrection: { type: "boolean" },
          pointsForCorrection: { type: "array", items: correctionPointSchema },
        },
      },
    },
    diseases: {
      type: "array",
      items: { type: "object", required: ["disease_id"], properties: { disease_id: { type: "integer" } } },
    },
    emotionalStates: {
      type: "array",
      items: {
        type: "object",
        required: ["emotional_state_id"],
        properties: { emotional_state_id: { type: "integer" } },
      },
    },
  },
} as const;

export const researchSchema = {
  type: "object",
  required: [...newResearchBody.required, "patient"],
  properties: {
    id: { type: "string" },
    patient_id: { type: "string" },
    measurements: {
      type: "array",
      items: {
        type: "object",
        required: ["side", "point_id", "value", "tempValue", "source", "time"],
        properties: {
          side: { type: "string" },
          point_id: { type: "integer" },
          value: { type: "number" },
          tempValue: { type: "number" },
          source: { type: "array", items: { type: "number" } },
          time: { type: "string" },
        },
      },
    },
    name: { type: "string" },
    comment: { type: "string" },
    conclusion: { type: "string" },
    results: resultsSchema,
    created_at_client: { type: "string" },
    updated_at_client: { type: "string" },
    deleted_at_client: { type: ["string", "null"] },
    created_at_server: { type: "string" },
    updated_at_server: { type: "string" },
    deleted_at_server: { type: ["string", "null"] },
    patient: patientSchema,
  },
} as const;
