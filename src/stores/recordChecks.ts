import type { AxiosResponse } from "axios";
import type { CorrectionPoint } from "../app/routes";
import { Gender } from "../utils/gender";
import type { Patient, Research } from "./records";

// Records enter the app here, each field to its type: a stored record can be damaged (or come from another
// version of the service), and a screen must never meet a name that is not a text or a list that is not a
// list. Fields the app does not read pass through unchanged.

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);
const hasId = (value: unknown): value is Fields & { id: string } =>
  isRecord(value) && typeof value.id === "string" && value.id !== "";

/**
 * A patient as the screens may read it, or undefined for a value that is no patient record (no id). A name
 * that is not a text is empty, a birth date that is not a text is empty (no date, no age), a gender that is
 * not a text is "not specified", and a picture path that is not a text is none.
 */
export function checkedPatient(value: unknown): Patient | undefined {
  if (!hasId(value)) return undefined;
  return {
    ...value,
    name: textOr(value.name, ""),
    date_of_birth: textOr(value.date_of_birth, ""),
    gender: textOr(value.gender, Gender.NOT_SPECIFIED),
    avatar: textOrNull(value.avatar),
  };
}

/**
 * A measurement as the screens may read it, or undefined for a value that is no measurement record (no id).
 * Its texts fall back to empty ones (a creation time then shows no date), a list of entries that is not a
 * list to an empty one, an analysis that is not a record to none, and its patient is checked as above.
 */
export function checkedResearch(value: unknown): Research | undefined {
  if (!hasId(value)) return undefined;
  return {
    ...value,
    id: value.id,
    patient_id: textOr(value.patient_id, ""),
    measurements: Array.isArray(value.measurements) ? value.measurements : [],
    name: textOr(value.name, ""),
    comment: textOr(value.comment, ""),
    conclusion: textOr(value.conclusion, ""),
    results: isRecord(value.results) ? (value.results as unknown as Research["results"]) : null,
    created_at_client: textOr(value.created_at_client, ""),
    updated_at_client: textOr(value.updated_at_client, ""),
    deleted_at_client: textOrNull(value.deleted_at_client),
    created_at_server: textOr(value.created_at_server, ""),
    updated_at_server: textOr(value.updated_at_server, ""),
    deleted_at_server: textOrNull(value.deleted_at_server),
    patient: checkedPatient(value.patient) ?? null,
  };
}

/** The records of a list that pass `check`, in its order; a value that is not a list holds none. */
export function checkedList<T>(value: unknown, check: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const checked = check(item);
    return checked === undefined ? [] : [checked];
  });
}

const isCorrectionPoint = (value: unknown): value is CorrectionPoint =>
  isRecord(value) &&
  Number.isInteger(value.point_id) &&
  typeof value.side === "string" &&
  typeof value.duration === "number" &&
  Number.isFinite(value.duration) &&
  value.duration >= 0;

/** The points of a correction list: entries that are not points are dropped; a value that is not a list holds none. */
export function correctionPointList(value: unknown): CorrectionPoint[] {
  return Array.isArray(value) ? value.filter(isCorrectionPoint) : [];
}

/** A service's answer whose body is the stored record, checked; an answer without one fails the call. */
export function storedRecord<T>(answer: AxiosResponse<unknown>, check: (value: unknown) => T | undefined) {
  const data = check(answer.data);
  if (data === undefined) throw new Error("the service's answer holds no stored record");
  return { ...answer, data } as AxiosResponse<T>;
}
