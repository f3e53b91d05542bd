import type { MeasurementEntry, Research } from "../../stores/records";

/** The record the save dialog posts: a new id, the entries as measured, the time of Save. */
export function buildResearch(patientId: string, entries: readonly MeasurementEntry[], now: Date): Research {
  const time = now.toISOString();
  return {
    id: crypto.randomUUID(),
    patient_id: patientId,
    measurements: entries.map((entry) => ({ ...entry, source: [...entry.source] })),
    name: "",
    comment: "",
    conclusion: "",
    results: null,
    created_at_client: time,
    updated_at_client: time,
    deleted_at_client: null,
    created_at_server: time,
    updated_at_server: time,
    deleted_at_server: null,
  };
}
