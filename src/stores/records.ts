import type { Gender } from "../utils/gender";

/** One patient of the user; fields of the service beyond these pass through unchanged. */
export interface Patient {
  /** UUID version 4, made on the device by whoever creates the patient. */
  id: string;
  name: string;
  /** ISO 8601 text as the service sends it; sent as a UTC date-time. */
  date_of_birth: string;
  gender: Gender | string;
  /** Path of the picture below API_BASE_URL; null or empty when there is none. */
  avatar?: string | null;
  [field: string]: unknown;
}

/** One measured point of a measurement. */
export interface MeasurementEntry {
  side: string;
  point_id: number;
  /** The accepted value to 2 decimals; 0 means not measured. */
  value: number;
  /** The newest sample taken while the electrode rested on this point. */
  tempValue: number;
  /** The newest samples taken on this point, oldest first; at most 10. */
  source: number[];
  time: string;
}

export type PointStateValue = "HYPER" | "HYPO" | "NORMAL";

export interface CorrectionPointRecord {
  point_id: number;
  side: string;
  /** Seconds of laser exposure. */
  duration: number;
}

export interface ResultPoint {
  point_id: number;
  side: string;
  value: number;
  state: PointStateValue | string;
  needCorrection: boolean;
  pointsForCorrection: CorrectionPointRecord[];
}

/** The service's analysis of a measurement. */
export interface ResearchResults {
  upperLevel: number;
  meanLevel: number;
  lowerLevel: number;
  points: ResultPoint[];
  diseases: { disease_id: number }[];
  emotionalStates: { emotional_state_id: number }[];
}

/** One measurement of one patient, as posted and as the service returns it. */
export interface Research {
  id: string;
  patient_id: string;
  measurements: MeasurementEntry[];
  name: string;
  comment: string;
  conclusion: string;
  results: ResearchResults | null;
  created_at_client: string;
  updated_at_client: string;
  deleted_at_client: string | null;
  created_at_server: string;
  updated_at_server: string;
  deleted_at_server: string | null;
  /** Embedded by the service in its answers; never sent. */
  patient?: Patient | null;
  [field: string]: unknown;
}

/** A failure without an answer: what the patient calls give at once while no user is held. */
export class NoAnswerFailure extends Error {
  readonly response = undefined;
  constructor() {
    super("no user is signed in");
  }
}
