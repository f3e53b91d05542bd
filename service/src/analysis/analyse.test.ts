import { describe, expect, test } from "vitest";
import { analyse, type MeasuredValue, type PointState } from "./analyse";
import { FOOT_MEASURED_POINTS, HAND_MEASURED_POINTS, MERIDIAN, type MeasuredSide } from "./measuredPoints";
import { DISEASE_RULES, EMOTIONAL_STATE_RULES } from "./rules";

const ALL_POINTS = [...HAND_MEASURED_POINTS, ...FOOT_MEASURED_POINTS];
type MeridianName = keyof typeof MERIDIAN;

/**
 * Each meridian has one measured point per side, so the pair finds exactly one entry.
 */
const idOf = (meridian: MeridianName, side: MeasuredSide) =>
  ALL_POINTS.find((point) => point.meridianId === MERIDIAN[meridian] && point.side === side)!.id;

const entry = (meridian: MeridianName, side: MeasuredSide, value: number): MeasuredValue => ({
  point_id: idOf(meridian, side),
  side,
  value,
});

// The order matters as well as the ids: all six left points come first, then their right twins in
// the same order, each with an id one higher (17 and 18, 451 and 452).
test("the measured points are the app's hand and foot lists, left side first", () => {
  expect(HAND_MEASURED_POINTS.map((point) => point.id)).toEqual([
    17, 451, 207, 219, 463, 31, 18, 452, 208, 220, 464, 32,
  ]);
  expect(FOOT_MEASURED_POINTS.map((point) => point.id)).toEqual([
    157, 595, 389, 377, 581, 145, 158, 596, 390, 378, 582, 146,
  ]);
});

describe("corridor, states and corrections", () => {
  // Each row holds a title, the input, the corridor as upper, mean and lower, and one tuple per
  // input entry in the same order: state, correction point id, seconds. A NORMAL tuple stops after
  // the state.
  test.each<[string, MeasuredValue[], [number, number, number], [PointState, number?, number?][]]>([
    [
      "values on the bounds are normal",
      [entry("LU", "LEFT", 8), entry("LU", "RIGHT", 12), entry("HT", "LEFT", 10), entry("HT", "RIGHT", 10)],
      [12, 10, 8],
      [["NORMAL"], ["NORMAL"], ["NORMAL"], ["NORMAL"]],
    ],
    [
      // LU5 sedates the left lung, LU9 tonifies the right one; 3 beyond a bound of a mean of 10 is 30 %.
      "hyper takes the sedation point, hypo the tonification point, of its own side",
      [entry("LU", "LEFT", 15), entry("LU", "RIGHT", 5)],
      [12, 10, 8],
      [
        ["HYPER", 9, 40],
        ["HYPO", 18, 40],
      ],
    ],
    [
      // Pairs around 10 keep the mean at 10; HT7/HT9, KI1/KI7 and LV2/LV8 sedate and tonify.
      "the seconds grow with the deviation, from 10 just outside the corridor up to 60",
      [
        entry("HT", "LEFT", 13.2),
        entry("HT", "RIGHT", 6.8),
        entry("KI", "LEFT", 12.01),
        entry("KI", "RIGHT", 7.99),
        entry("LV", "LEFT", 18),
        entry("LV", "RIGHT", 2),
      ],
      [12, 10, 8],
      [
        ["HYPER", 207, 22],
        ["HYPO", 212, 22],
        ["HYPER", 385, 10],
        ["HYPO", 398, 10],
        ["HYPER", 593, 60],
        ["HYPO", 606, 60],
      ],
    ],
    [
      "an unmeasured point stays in the list, normal, and the corridor leaves it out",
      [entry("LU", "LEFT", 0), entry("LU", "RIGHT", 10), entry("HT", "LEFT", 10), entry("HT", "RIGHT", 10)],
      [12, 10, 8],
      [["NORMAL"], ["NORMAL"], ["NORMAL"], ["NORMAL"]],
    ],
    [
      "a measurement without a single value has a corridor of 0",
      [entry("LU", "LEFT", 0), entry("LU", "RIGHT", 0)],
      [0, 0, 0],
      [["NORMAL"], ["NORMAL"]],
    ],
  ])("%s", (_, measurements, [upper, mean, lower], expected) => {
    const results = analyse(measurements);
    // The comparison is exact. It can be, because analyse rounds the three levels to two decimals,
    // which removes floating-point residue from the mean.
    expect([results.upperLevel, results.meanLevel, results.lowerLevel]).toEqual([upper, mean, lower]);
    expect(results.points).toEqual(
      measurements.map((measured, index) => {
        // For 13.2 with a mean of 10 the bound is 12, so the seconds are 10 + 100 × 1.2 / 10 = 22.
        // For 18 the same sum gives 70, which is cut to 60.
        const [state, correctionId, duration] = expected[index];
        return {
          point_id: measured.point_id,
          side: measured.side,
          value: measured.value,
          state,
          needCorrection: state !== "NORMAL",
          pointsForCorrection:
            correctionId === undefined ? [] : [{ point_id: correctionId, side: measured.side, duration }],
        };
      }),
    );
  });

  test("a point that is not measured by the app is refused", () => {
    expect(() => analyse([{ point_id: 1, side: "LEFT", value: 5 }])).toThrow("Unknown point id: 1");
  });
});

describe("diagnoses and psycho-emotional states", () => {
  // Keys look like "LU.L". A point left out of the pattern counts as NORMAL.
  type Pattern = Partial<Record<`${MeridianName}.${"L" | "R"}`, PointState | "UNMEASURED">>;

  /** All 24 points at 10, with the pattern's points at 20 (hyper), 2 (hypo) or 0 (not measured). */
  function measurement(pattern: Pattern): MeasuredValue[] {
    // These values hold their states only while few points deviate, because every measured value
    // moves the mean. Three points at 2 give a mean of 9 and a corridor of 7.2 to 10.8, so 10
    // stays normal. Six at 2 would lower the upper bound to 9.6 and turn the remaining tens into
    // HYPER.
    const value = { HYPER: 20, HYPO: 2, NORMAL: 10, UNMEASURED: 0 };
    return ALL_POINTS.map((point) => {
      const meridian = (Object.keys(MERIDIAN) as MeridianName[]).find(
        (name) => MERIDIAN[name] === point.meridianId,
      )!;
      const state = pattern[`${meridian}.${point.side === "LEFT" ? "L" : "R"}`] ?? "NORMAL";
      return { point_id: point.id, side: point.side, value: value[state] };
    });
  }

  test.each<[Pattern, number[], number[]]>([
    [{}, [], []],
    [{ "LU.L": "HYPER", "LU.R": "HYPER" }, [53], []],
    [{ "LU.L": "HYPER" }, [57], []],
    [{ "LU.R": "HYPO" }, [58], [1]],
    [{ "LU.L": "HYPO", "LU.R": "HYPO" }, [62], [1]],
    [{ "LU.L": "HYPER", "LU.R": "HYPO" }, [57, 58], [1]],
    // Without its twin a side says nothing about the pair, but still about the meridian.
    [{ "LU.L": "UNMEASURED", "LU.R": "HYPO" }, [], [1]],
    [{ "LV.L": "HYPER" }, [77], [6]],
    [{ "KI.L": "HYPO", "KI.R": "HYPO", "SP.R": "HYPO" }, [76, 88], [4, 8, 11]],
    [{ "GB.R": "HYPER", "HT.L": "HYPER" }, [67, 45], [3, 10]],
    // The heart is named side by side, so its two states are two organs' states.
    [{ "HT.L": "HYPER", "HT.R": "HYPO" }, [67, 68], [2, 3]],
  ])("%j gives diagnoses %j and states %j", (pattern, diseases, states) => {
    const results = analyse(measurement(pattern));
    expect(results.diseases).toEqual(diseases.map((disease_id) => ({ disease_id })));
    expect(results.emotionalStates).toEqual(states.map((emotional_state_id) => ({ emotional_state_id })));
  });

  describe("an unpaired organ is named raised or lowered, never both", () => {
    // Its raised and lowered diagnosis, and the states that each of the two brings.
    const ORGANS: Record<
      string,
      { raised: number; lowered: number; raisedStates: number[]; loweredStates: number[] }
    > = {
      BL: { raised: 89, lowered: 90, raisedStates: [], loweredStates: [] },
      SP: { raised: 75, lowered: 76, raisedStates: [], loweredStates: [11] },
      LV: { raised: 77, lowered: 78, raisedStates: [6], loweredStates: [] },
      GB: { raised: 45, lowered: 44, raisedStates: [10], loweredStates: [9] },
      ST: { raised: 91, lowered: 92, raisedStates: [], loweredStates: [] },
    };
    // The other 22 points at 10; the corridor is worked out from all 24.
    const CASES: [string, number, number, "raised" | "lowered" | "neither"][] = [
      ["left above, right below, left further (7.75 against 3.17 beyond)", 20, 5, "raised"],
      ["left above, right below, right further (2.25 against 6.83)", 14, 1, "lowered"],
      ["left below, right above, right further", 5, 20, "raised"],
      ["left below, right above, left further", 1, 14, "lowered"],
      ["one above, one below, equally far (3 beyond 12 and 3 beyond 8)", 15, 5, "neither"],
      ["one side above, the other inside", 20, 10, "raised"],
      ["one side inside, the other below", 10, 2, "lowered"],
      ["both below", 2, 3, "lowered"],
    ];

    test.each(Object.keys(ORGANS).flatMap((organ) => CASES.map((item) => [organ, ...item] as const)))(
      "%s: %s",
      (organ, _, left, right, named) => {
        const meridian = organ as MeridianName;
        const values = ALL_POINTS.map((point) => ({
          point_id: point.id,
          side: point.side,
          value: point.meridianId !== MERIDIAN[meridian] ? 10 : point.side === "LEFT" ? left : right,
        }));
        const { diseases, emotionalStates } = analyse(values);
        const { raised, lowered, raisedStates, loweredStates } = ORGANS[organ];
        expect(diseases.map(({ disease_id }) => disease_id)).toEqual(
          named === "raised" ? [raised] : named === "lowered" ? [lowered] : [],
        );
        expect(emotionalStates.map(({ emotional_state_id }) => emotional_state_id)).toEqual(
          named === "raised" ? raisedStates : named === "lowered" ? loweredStates : [],
        );
      },
    );
  });

  test("every rule names an id of the app's tables, each once", () => {
    const diseaseIds = DISEASE_RULES.map((rule) => rule.id);
    const stateIds = EMOTIONAL_STATE_RULES.map((rule) => rule.id);
    // A Set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(diseaseIds).size).toBe(diseaseIds.length);
    expect(new Set(stateIds).size).toBe(stateIds.length);
    expect(diseaseIds.every((id) => Number.isInteger(id) && id >= 1 && id <= 100)).toBe(true);
    expect(stateIds.every((id) => Number.isInteger(id) && id >= 1 && id <= 11)).toBe(true);
  });
});
