import type { Patient } from "../../stores/records";
import { readMoment, todayBirthDate } from "../../utils/birthDate";
import { Gender } from "../../utils/gender";

/** The record the screen edits: a copy of the stored patient with its birth date held as a moment. */
export interface PatientForm {
  /** None for the empty form, which offers "Add" instead of "Update". */
  id?: string;
  name: string;
  /** None while a stored birth date that names no day is kept: the field shows empty until a day is picked. */
  date_of_birth: Date | undefined;
  /** The stored birth date text that Update sends again while no day is picked; never sent as a field. */
  storedDateOfBirth?: string;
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
 * such patient is listed or its birth date is not a text. A date without a time of day is midnight UTC; a
 * text that names no day (damaged, impossible or out of range) leaves the date empty and is kept, so that
 * Update sends it back unchanged unless a day is picked.
 */
export function patientFormFor(
  patients: readonly Patient[],
  patientId: string | undefined,
  now: Date = new Date(),
): PatientForm {
  const patient = patientId === undefined ? undefined : patients.find((item) => item.id === patientId);
  if (!patient || typeof patient.date_of_birth !== "string") return emptyPatientForm(now);
  const read = readMoment(patient.date_of_birth);
  return read
    ? { ...patient, date_of_birth: read }
    : { ...patient, date_of_birth: undefined, storedDateOfBirth: patient.date_of_birth };
}

/** What "Update" sends: the whole form, the birth date as its ISO 8601 text in UTC (or the stored text). */
export function updateRecord(form: PatientForm & { id: string }): Patient {
  const { storedDateOfBirth, date_of_birth, ...fields } = form;
  return {
    ...fields,
    date_of_birth: date_of_birth ? date_of_birth.toISOString() : (storedDateOfBirth ?? ""),
  };
}
