import type { CorrectionPoint } from "../app/routes";

export type { CorrectionPoint } from "../app/routes";
export type { ResearchResults, ResultPoint } from "../stores/records";

/** A point or meridian against the corridor; travels as its own name. */
export const PointState = {
  /** Above the corridor (hyper-energetic). */
  HYPER: "HYPER",
  /** Below the corridor (hypo-energetic). */
  HYPO: "HYPO",
  /** Inside the corridor, a bound included. */
  NORMAL: "NORMAL",
} as const;
export type PointState = (typeof PointState)[keyof typeof PointState];

/** A presumptive diagnosis of the analysis: an id of the `diseases` table. */
export interface ResultDisease {
  disease_id: number;
}

/** A possible psycho-emotional state of the analysis: an id of the `psychoEmotionalStates` table. */
export interface ResultEmotionalState {
  emotional_state_id: number;
}

/** One column, spoke or organ of the report. Mean points take their names and ids from their left point. */
export interface ChartPoint {
  pointId: number;
  value: number;
  /** The service's state for a side point, taken as it came; computed on the device for a mean point. */
  state: PointState;
  /** The meridian's abbreviation in the notation chosen when the data was built; "??" when unknown. */
  meridianName: string;
  /** The English organ name, a key of the `researchDetails` dictionary; "??" when unknown. */
  organName: string;
  /** 1 to 14; -1 when the point or its meridian is not in the tables. */
  meridianId: number;
  needCorrection: boolean;
  pointsForCorrection: CorrectionPoint[];
}

/**
 * What every report block draws from, built once per opening of the report. Each list holds a meridian at
 * most once and runs in the meridians order; every left point has a right twin and a mean point.
 */
export interface ChartData {
  upperLevel: number;
  meanLevel: number;
  lowerLevel: number;
  leftSidePoints: ChartPoint[];
  rightSidePoints: ChartPoint[];
  meanPoints: ChartPoint[];
}
