import { MERIDIAN } from "./measuredPoints";

export type PointState = "HYPER" | "HYPO" | "NORMAL";

/**
 * A condition on one meridian's two points. `left` and `right` list the states that side may have (the
 * side must then be measured); `either` holds when at least one measured side has one of its states;
 * `organ` holds when the state of the one organ that both points speak for is one of its states (see
 * `organState` in the analysis: with one side above the corridor and the other below it, the side further
 * beyond its bound decides). A field left out sets no condition.
 */
export interface MeridianCondition {
  meridian: number;
  left?: readonly PointState[];
  right?: readonly PointState[];
  either?: readonly PointState[];
  organ?: readonly PointState[];
}

/** A rule names its id when every one of its conditions holds. */
export interface Rule {
  when: readonly MeridianCondition[];
  id: number;
}

const HYPER = ["HYPER"] as const;
const HYPO = ["HYPO"] as const;
const OFF = ["HYPER", "HYPO"] as const;
const NOT_HYPER = ["NORMAL", "HYPO"] as const;
const NOT_HYPO = ["NORMAL", "HYPER"] as const;

const { LU, LI, ST, SP, HT, SI, BL, KI, PC, GB, LV } = MERIDIAN;

/**
 * Presumptive diagnoses (ids of the app's diagnosis table), in the order they are listed. For the paired
 * organs (lungs, heart, kidneys) a state on both sides is named as such, and a state on one side only
 * as that side's. An unpaired organ (pancreas, liver, gall bladder, bladder, stomach) is named raised or
 * lowered by its `organ` state, so that no report names both; the intestines' dysregulation holds for a
 * deviation either way.
 */
export const DISEASE_RULES: readonly Rule[] = [
  { when: [{ meridian: LU, left: HYPER, right: HYPER }], id: 53 },
  { when: [{ meridian: LU, left: NOT_HYPER, right: HYPER }], id: 56 },
  { when: [{ meridian: LU, left: HYPER, right: NOT_HYPER }], id: 57 },
  { when: [{ meridian: LU, left: NOT_HYPO, right: HYPO }], id: 58 },
  { when: [{ meridian: LU, left: HYPO, right: NOT_HYPO }], id: 59 },
  { when: [{ meridian: LU, left: HYPO, right: HYPO }], id: 62 },

  { when: [{ meridian: HT, left: HYPER, right: HYPER }], id: 63 },
  { when: [{ meridian: HT, left: NOT_HYPER, right: HYPER }], id: 66 },
  { when: [{ meridian: HT, left: HYPER, right: NOT_HYPER }], id: 67 },
  { when: [{ meridian: HT, left: NOT_HYPO, right: HYPO }], id: 68 },
  { when: [{ meridian: HT, left: HYPO, right: NOT_HYPO }], id: 69 },
  { when: [{ meridian: HT, left: HYPO, right: HYPO }], id: 72 },

  { when: [{ meridian: SI, either: OFF }], id: 73 },
  { when: [{ meridian: LI, either: OFF }], id: 74 },
  { when: [{ meridian: SP, organ: HYPER }], id: 75 },
  { when: [{ meridian: SP, organ: HYPO }], id: 76 },
  { when: [{ meridian: LV, organ: HYPER }], id: 77 },
  { when: [{ meridian: LV, organ: HYPO }], id: 78 },
  { when: [{ meridian: GB, organ: HYPO }], id: 44 },
  { when: [{ meridian: GB, organ: HYPER }], id: 45 },

  { when: [{ meridian: KI, left: HYPER, right: HYPER }], id: 79 },
  { when: [{ meridian: KI, left: NOT_HYPER, right: HYPER }], id: 82 },
  { when: [{ meridian: KI, left: HYPER, right: NOT_HYPER }], id: 83 },
  { when: [{ meridian: KI, left: NOT_HYPO, right: HYPO }], id: 84 },
  { when: [{ meridian: KI, left: HYPO, right: NOT_HYPO }], id: 85 },
  { when: [{ meridian: KI, left: HYPO, right: HYPO }], id: 88 },

  { when: [{ meridian: BL, organ: HYPER }], id: 89 },
  { when: [{ meridian: BL, organ: HYPO }], id: 90 },
  { when: [{ meridian: ST, organ: HYPER }], id: 91 },
  { when: [{ meridian: ST, organ: HYPO }], id: 92 },
];

/**
 * Possible psycho-emotional states (ids of the app's table), after the five-element correspondences:
 * liver with anger, heart with agitation, spleen with brooding, lungs with grief, kidneys with fear. As in
 * the diagnoses, a paired organ speaks by either side, an unpaired one by its `organ` state.
 */
export const EMOTIONAL_STATE_RULES: readonly Rule[] = [
  { when: [{ meridian: LU, either: HYPO }], id: 1 }, // melancholy
  { when: [{ meridian: HT, either: HYPO }], id: 2 }, // introverted
  { when: [{ meridian: HT, either: HYPER }], id: 3 }, // emotional arousal
  {
    when: [
      { meridian: KI, left: HYPO, right: HYPO },
      { meridian: SP, organ: HYPO },
    ],
    id: 4,
  }, // chronic fatigue
  { when: [{ meridian: PC, organ: HYPER }], id: 5 }, // anxiety
  { when: [{ meridian: LV, organ: HYPER }], id: 6 }, // anger
  {
    when: [
      { meridian: LU, left: HYPO, right: HYPO },
      { meridian: LV, organ: HYPO },
    ],
    id: 7,
  }, // depressive state
  { when: [{ meridian: KI, either: HYPO }], id: 8 }, // fear and insecurity
  { when: [{ meridian: GB, organ: HYPO }], id: 9 }, // indecision
  { when: [{ meridian: GB, organ: HYPER }], id: 10 }, // irritability
  { when: [{ meridian: SP, organ: HYPO }], id: 11 }, // apathy
];
