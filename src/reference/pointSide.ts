/** A body side, as point records, measured entries, result points and correction points carry it. */
export const PointSide = {
  LEFT: "LEFT",
  RIGHT: "RIGHT",
  BOTH: "BOTH",
} as const;

export type PointSideValue = (typeof PointSide)[keyof typeof PointSide];
