/*
 * Checks the names given to points, meridians, diagnoses and psycho-emotional states. The first
 * group asks the shared naming functions over the built-in tables, with a settings store as the
 * source of the notation. The second builds a separate naming over four invented rows, to reach
 * cases the built-in point table does not hold. The last looks up ids inside and just outside two
 * tables. The store and the `format` variable outlive a single case, so each test in the first two
 * groups sets the notation before it asks for a name.
 */
import { describe, expect, test } from "vitest";
import { AppStorage } from "../stores/AppStorage";
import { PointNameFormats as F, SettingsStore } from "../stores/SettingsStore";
import { meridians2 } from "./meridians";
import {
  createPointNaming,
  getDiseaseName,
  getMeridianAndOrganNameNew,
  getPointNameById,
  getPsychoEmotionalStateName,
  setPointsFormatSource,
} from "./naming";
import { pointId } from "./pointIds";
import type { PointRecord } from "./points2";

const settings = new SettingsStore(new AppStorage());
// Without this the shared functions would stay on their French default, and the changes made to
// `settings` below would have no effect on them.
setPointsFormatSource(() => settings.pointsFormat);

/**
 * Written as a number, not computed, which also pins the id scheme: meridian 1 starts at 1, and 1
 * + 2 × (9 − 1) = 17.
 */
const LU9_LEFT = 17;
/**
 * Meridian 7 starts at 251, so this is 251 + 2 × 66 + 1 = 384.
 */
const BL67_RIGHT = pointId(7, 67, "RIGHT");
/**
 * Meridian 10 starts at 457, so this is 457 + 2 × 9 = 475.
 */
const TW10_LEFT = pointId(10, 10, "LEFT");
const UNKNOWN_RECORD = { meridianName: "??", organName: "??", meridianId: -1 };

describe("point names in the chosen notation", () => {
  test.each<[number, number, string, string, number, string]>([
    [F.FRENCH, LU9_LEFT, "P9", "P", 1, "Lungs"],
    [F.ENGLISH, LU9_LEFT, "LU9", "LU", 1, "Lungs"],
    [F.RUSSIAN, LU9_LEFT, "I9", "I", 1, "Lungs"],
    [F.FRENCH, BL67_RIGHT, "V67", "V", 7, "Bladder"],
    [F.ENGLISH, BL67_RIGHT, "BL67", "BL", 7, "Bladder"],
    [F.RUSSIAN, BL67_RIGHT, "VII67", "VII", 7, "Bladder"],
    [F.FRENCH, TW10_LEFT, "TR10", "TR", 10, "Triple warmer (San Jiao)"],
    [F.RUSSIAN, TW10_LEFT, "X10", "X", 10, "Triple warmer (San Jiao)"],
    // An unknown notation has no point name, while the meridian falls back to English.
    [3, BL67_RIGHT, "??", "BL", 7, "Bladder"],
    [-1, LU9_LEFT, "??", "LU", 1, "Lungs"],
  ])(
    "notation %j: point %j is %j on meridian %j",
    (format, id, name, meridianName, meridianId, organName) => {
      // The cast lets the rows with 3 and -1 through the type check, so that unknown notations can
      // be tried.
      settings.setPointsFormat(format as F);
      expect(getPointNameById(id)).toBe(name);
      expect(getMeridianAndOrganNameNew(id)).toEqual({ meridianName, organName, meridianId });
    },
  );

  test("the notation is read from the settings at every call", () => {
    settings.setPointsFormat(F.ENGLISH);
    expect(getPointNameById(LU9_LEFT)).toBe("LU9");
    settings.setPointsFormat(F.RUSSIAN);
    // Both functions must follow the change, since each reads the notation for itself.
    expect([getPointNameById(LU9_LEFT), getMeridianAndOrganNameNew(LU9_LEFT).meridianName]).toEqual([
      "I9",
      "I",
    ]);
  });

  // Ids are compared with `===`, so 17.5 is not rounded to the existing 17, and NaN matches no row
  // at all.
  test.each([0, -1, 99999, 17.5, NaN])("point %j is not in the table: ??", (id) => {
    settings.setPointsFormat(F.ENGLISH);
    expect(getPointNameById(id)).toBe("??");
    expect(getMeridianAndOrganNameNew(id)).toEqual(UNKNOWN_RECORD);
  });
});

describe("naming over a small table", () => {
  // Each row breaks a habit of the real table: a name without digits, a meridian that does not
  // exist, digits split by other characters, and an id used twice.
  const points: PointRecord[] = [
    { id: 1, meridian_id: 13, side: "LEFT", name_en: "Yintang" },
    { id: 2, meridian_id: 99, side: "LEFT", name_en: "XX1" },
    { id: 3, meridian_id: 7, side: "RIGHT", name_en: "BL-6a7" },
    { id: 3, meridian_id: 1, side: "RIGHT", name_en: "LU1" },
  ];
  let format: number = F.FRENCH;
  // The arrow function reads `format` at each call, so a test can assign a new notation without
  // building the naming again.
  const naming = createPointNaming({ points, meridians: meridians2 }, () => format);

  test.each<[number, number, string, string]>([
    // No digits in the name: the abbreviation alone.
    [F.FRENCH, 1, "T", "T"],
    [F.ENGLISH, 1, "VG", "VG"],
    [F.RUSSIAN, 1, "XIII", "XIII"],
    // Every digit in order, whatever stands between them; the first row of an id wins.
    [F.ENGLISH, 3, "BL67", "BL"],
  ])("notation %j: row %j is %j", (notation, id, name, meridianName) => {
    format = notation;
    expect(naming.getPointNameById(id)).toBe(name);
    expect(naming.getMeridianAndOrganNameNew(id).meridianName).toBe(meridianName);
  });

  // The point itself is found here; it is the second lookup, of meridian 99, that fails and gives
  // the same answer as an unknown point.
  test("a row whose meridian is not in the meridian table has no names", () => {
    format = F.ENGLISH;
    expect(naming.getPointNameById(2)).toBe("??");
    expect(naming.getMeridianAndOrganNameNew(2)).toEqual(UNKNOWN_RECORD);
  });
});

describe("diagnosis and psycho-emotional state names", () => {
  // The ids around the ends, 0 and 101, show that the lookup goes by id and has no fallback row.
  test.each<[number, string | undefined]>([
    [1, "Hypertension, high Arterial Pressure"],
    [98, "Depression of  body vegetative tonus"],
    [100, "Expressed energetic load on function of body compensatory-adaptive mechanisms"],
    [0, undefined],
    [101, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("diagnosis %j: %j", (id, name) => {
    expect(getDiseaseName(id)).toBe(name);
  });

  test.each<[number, string | undefined]>([
    [1, "Melancholy"],
    [8, "Fear and insecurity"],
    [11, "Apathy"],
    [0, undefined],
    [12, undefined],
  ])("psycho-emotional state %j: %j", (id, name) => {
    expect(getPsychoEmotionalStateName(id)).toBe(name);
  });
});
