/*
 * Guards the built-in tables against edits that would break the code relying on their shape. The
 * first group fixes the order and left-right pairing of the measured hand and foot points, the
 * second checks the point table built from those lists and the correction numbers, and the third
 * covers meridians and diagnoses. Many tests filter out the offending rows and compare them with
 * an empty list, so a failure shows the rows themselves.
 */
import { describe, expect, test } from "vitest";
import { Gender } from "../utils/gender";
import { diseases } from "./diseases";
import { meridians2, meridiansOrder } from "./meridians";
import { CORRECTION_POINT_NUMBERS, pointId } from "./pointIds";
import { FOOT_POINT_IDS, HAND_POINT_IDS, findPoint, points2 } from "./points2";

/**
 * Gives undefined for an unknown meridian; the table test relies on that to report the row instead
 * of throwing.
 */
const meridianOf = (id: number) => meridians2.find((meridian) => meridian.id === id);

describe("the measured point lists", () => {
  test.each([
    [
      "hands",
      HAND_POINT_IDS,
      [17, 451, 207, 219, 463, 31, 18, 452, 208, 220, 464, 32],
      ["LU9", "PC7", "HT7", "SI4", "TW4", "LI5"],
    ],
    [
      "feet",
      FOOT_POINT_IDS,
      [157, 595, 389, 377, 581, 145, 158, 596, 390, 378, 582, 146],
      ["SP3", "LV3", "KI3", "BL64", "GB40", "ST42"],
    ],
  ])("%s: the ids, names and sides of the twelve points", (_, ids, expectedIds, names) => {
    // The order counts as well as the content: six left ids, then the six right ids in the same
    // order.
    expect(ids).toEqual(expectedIds);
    const rows = ids.map((id) => findPoint(id));
    expect(rows.map((row) => row?.name_en)).toEqual([...names, ...names]);
    expect(rows.map((row) => row?.side)).toEqual([...Array(6).fill("LEFT"), ...Array(6).fill("RIGHT")]);
  });

  // The report pairs each meridian's left and right points, within the hand list alone or both lists.
  test.each([
    ["hands", HAND_POINT_IDS],
    ["hands and feet", [...HAND_POINT_IDS, ...FOOT_POINT_IDS]],
  ])("%s: one point per meridian and side, each left point with its right twin", (_, ids) => {
    // The `!` holds because these lists also feed the point table, so each of their ids has a row.
    const rows = ids.map((id) => findPoint(id)!);
    const bySide = (side: string) => rows.filter((row) => row.side === side).map((row) => row.meridian_id);
    const left = bySide("LEFT");
    const right = bySide("RIGHT");
    // A set drops repeats, so a smaller size means that a meridian occurs twice on one side.
    expect(new Set(left).size).toBe(left.length);
    expect(new Set(right).size).toBe(right.length);
    // The default sort compares numbers as text and puts 10 before 2, which does no harm here
    // because both sides are sorted the same way.
    expect([...right].sort()).toEqual([...left].sort());
  });

  test.each([
    ["hands", HAND_POINT_IDS],
    ["feet", FOOT_POINT_IDS],
  ])("%s: the id at each position of the second half is the first half's + 1", (_, ids) => {
    // For the hands, position 0 holds 17 and position 6 holds 18, both LU9.
    expect(ids.slice(6)).toEqual(ids.slice(0, 6).map((id) => id + 1));
  });
});

describe("the point table", () => {
  test("ids are unique, meridians known, names the meridian's abbreviation and the number", () => {
    const ids = points2.map((row) => row.id);
    // `findPoint` stops at the first match, so a second row with the same id could never be
    // reached.
    expect(new Set(ids).size).toBe(ids.length);
    const bad = points2.filter((row) => {
      const meridian = meridianOf(row.meridian_id);
      // The anchors demand the whole name: "LU9" passes for meridian 1, while "LU" or "LU9a" would
      // be reported.
      return !meridian || !new RegExp(`^${meridian.name_en}\\d+$`).test(row.name_en);
    });
    expect(bad).toEqual([]);
  });

  test("every left row has its right twin under the next id, and only that", () => {
    const unpaired = points2.filter((row) => {
      // A left row looks one id up and a right row one id down, so 17 and 18 must find each other.
      // If there is no such row, `twin` is undefined and the meridian comparison below reports the
      // row.
      const twin = findPoint(row.side === "LEFT" ? row.id + 1 : row.id - 1);
      return (
        (row.side !== "LEFT" && row.side !== "RIGHT") ||
        twin?.side === row.side ||
        twin?.meridian_id !== row.meridian_id ||
        twin.name_en !== row.name_en
      );
    });
    expect(unpaired).toEqual([]);
  });

  test("every tonification and sedation point is there on both sides", () => {
    // `Object.entries` turns the numeric keys into strings, hence the `Number` calls. Meridian 1
    // with tonification point 9 yields ids 17 and 18, both named "LU9".
    const expected = Object.entries(CORRECTION_POINT_NUMBERS).flatMap(([meridian, numbers]) =>
      [numbers.tonification, numbers.sedation].flatMap((number) =>
        (["LEFT", "RIGHT"] as const).map((side) => ({
          id: pointId(Number(meridian), number, side),
          meridian_id: Number(meridian),
          side,
          name_en: meridianOf(Number(meridian))!.name_en + number,
        })),
      ),
    );
    // 12 meridians × 2 points × 2 sides. The count keeps the next check from passing on a
    // shortened list.
    expect(expected).toHaveLength(48);
    // `toMatchObject` ignores extra fields, so rows may also carry their position and camera data.
    expect(expected.map(({ id }) => findPoint(id))).toMatchObject(expected);
  });

  test.each([0, -1, 100000, 17.5])("no row has the id %j", (id) => {
    expect(findPoint(id)).toBeUndefined();
  });
});

describe("the other reference tables", () => {
  test("meridians: two meshes for each main meridian, filed under its abbreviation; none for the vessels", () => {
    expect(meridians2.map((meridian) => meridian.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14,
    ]);
    expect(meridians2[0].meshes[0].rootUrl).toBe("LU/Lung_Meridian_OnTopOfSkin.mesh.obj");
    const badMeshes = meridians2.filter(
      (meridian) =>
        meridian.meshes.length !== (meridian.id <= 12 ? 2 : 0) ||
        meridian.meshes.some((mesh) => mesh.rootUrl !== `${meridian.name_en}/${mesh.meshName}.mesh.obj`),
    );
    expect(badMeshes).toEqual([]);
    // Sorted with a numeric comparison, because the result must equal 1 to 12 in counting order.
    // This proves that the diagram order names each main meridian once and leaves out both
    // vessels.
    expect([...meridiansOrder].sort((a, b) => a - b)).toEqual(meridians2.slice(0, 12).map((m) => m.id));
  });

  test("diagnoses: ids 1 to 100 in order, limited by gender only for 31 to 34", () => {
    // Comparing the whole list catches gaps, repeats and misplaced rows together.
    expect(diseases.map((row) => row.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    const limited = diseases.filter((row) => row.gender !== Gender.NOT_SPECIFIED);
    expect(limited.map((row) => [row.id, row.gender])).toEqual([
      [31, Gender.MALE],
      [32, Gender.MALE],
      [33, Gender.FEMALE],
      [34, Gender.FEMALE],
    ]);
  });
});
