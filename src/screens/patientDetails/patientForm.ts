import type { Patient } from "../../stores/records";
import { todayBirthDate } from "../../utils/birthDate";
import { Gender } from "../../utils/gender";

/** The record the screen edits: a copy of the stored patient with its birth date held as a moment. */
export interface PatientForm {
  /** None for the empty form, which offers "Add" instead of "Update". */
  id?: string;
  name: string;
  date_of_birth: Date;
  gender: string;
  avatar?: string | null;
  /** Fields of the service's record beyond these go back unchanged with an update. */
  [field: string]: unknown;
}

export function emptyPatientForm(now: Date): PatientForm {
  return { id: undefined, name: "", date_of_birth: todayBirthDate(now), gender: Gender.MALE };
}

/**
 * The form for `patientId`: a copy of that patient of the list, or the empty form when no id is given, no
 * such patient is listed or its birth date is not a text. A date without a time of day is midnight UTC (as
 * `Date` reads it); a text that names no date at all gives today, so the patient can still be corrected.
 */
export function patientFormFor(
  patients: readonly Patient[],
  patientId: string | undefined,
  now: Date = new Date(),
): PatientForm {
  const patient = patientId === undefined ? undefined : patients.find((item) => item.id === patientId);
  if (!patient || typeof patient.date_of_birth !== "string") return emptyPatientForm(now);
  const parsed = new Date(patient.date_of_birth);
  return { ...patient, date_of_birth: Number.isNaN(parsed.getTime()) ? todayBirthDate(now) : parsed };
}

/** What "Update" sends: the whole form, the birth date as its ISO 8601 text in UTC. */
export function updateRecord(form: PatientForm & { id: string }): Patient {
  return { ...form, date_of_birth: form.date_of_birth.toISOString() };
}
