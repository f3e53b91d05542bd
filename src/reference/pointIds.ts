import type { PointSideValue } from "./pointSide";

/**
 * Point ids follow one scheme: the points of the fourteen meridians are numbered in the meridians'
 * table order, each point twice (left, then right), so a point's id is its meridian's first id plus
 * 2 × (number − 1), plus 1 on the right side. The right-side id is always the left-side id + 1.
 */
const POINT_COUNTS: Record<number, number> = {
  1: 11, // LU
  2: 20, // LI
  3: 45, // ST
  4: 21, // SP
  5: 9, // HT
  6: 19, // SI
  7: 67, // BL
  8: 27, // KI
  9: 9, // PC
  10: 23, // TW
  11: 44, // GB
  12: 14, // LV
  13: 28, // VG
  14: 24, // VC
};

// The meridians in the order their ids were handed out (the classic order of the channel flow).
const NUMBERING_ORDER = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];

const FIRST_ID: Record<number, number> = {};
{
  let next = 1;
  for (const meridianId of NUMBERING_ORDER) {
    FIRST_ID[meridianId] = next;
    next += 2 * POINT_COUNTS[meridianId];
  }
}

export function pointCount(meridianId: number): number {
  return POINT_COUNTS[meridianId] ?? 0;
}

/** The id of point `number` of a meridian on one side; throws for a point the meridian lacks. */
export function pointId(meridianId: number, number: number, side: Exclude<PointSideValue, "BOTH">): number {
  const count = POINT_COUNTS[meridianId];
  if (!count || !Number.isInteger(number) || number < 1 || number > count) {
    throw new RangeError(`no point ${number} on meridian ${meridianId}`);
  }
  return FIRST_ID[meridianId] + 2 * (number - 1) + (side === "RIGHT" ? 1 : 0);
}

/** The five-element tonification and sedation point numbers of the twelve main meridians. */
export const CORRECTION_POINT_NUMBERS: Readonly<Record<number, { tonification: number; sedation: number }>> =
  {
    1: { tonification: 9, sedation: 5 }, // LU9, LU5
    2: { tonification: 11, sedation: 2 }, // LI11, LI2
    3: { tonification: 41, sedation: 45 }, // ST41, ST45
    4: { tonification: 2, sedation: 5 }, // SP2, SP5
    5: { tonification: 9, sedation: 7 }, // HT9, HT7
    6: { tonification: 3, sedation: 8 }, // SI3, SI8
    7: { tonification: 67, sedation: 65 }, // BL67, BL65
    8: { tonification: 7, sedation: 1 }, // KI7, KI1
    9: { tonification: 9, sedation: 7 }, // PC9, PC7
    10: { tonification: 3, sedation: 10 }, // TW3, TW10
    11: { tonification: 43, sedation: 38 }, // GB43, GB38
    12: { tonification: 8, sedation: 2 }, // LV8, LV2
  };
