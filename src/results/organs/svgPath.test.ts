import { describe, expect, test } from "vitest";
import { flattenPath, parsePath, pathBounds } from "./svgPath";

// Dense sampling of the drawn curve: the box it gives can only be a little smaller than the true one.
function sampledBox(d: string) {
  const points = flattenPath(d, 4000).flat();
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

describe("pathBounds", () => {
  test.each([
    // The control points reach far beyond the curve, which bulges only three quarters of the way out.
    ["a bulging cubic", "M0 0C0 10 10 10 10 0Z", { minX: 0, maxX: 10, minY: 0, maxY: 7.5 }],
    ["an S-shaped cubic with two turning points in x", "M0 0C20 5 -10 10 10 15Z", undefined],
    ["straight pieces only", "M1 2L5 -3L-4 6Z", { minX: -4, maxX: 5, minY: -3, maxY: 6 }],
    ["a cubic whose derivative is linear in y", "M0 0C3 3 6 6 9 0Z", undefined],
    [
      "commands without blanks and with a repeated coordinate set",
      "M0,0C0,10,10,10,10,0 10,-10,20,-10,20,0Z",
      undefined,
    ],
  ])("%s: exact, not the control polygon", (_name, d, expected) => {
    const box = pathBounds(d);
    const sampled = sampledBox(d);
    for (const key of ["minX", "maxX", "minY", "maxY"] as const) {
      expect(box[key]).toBeCloseTo(expected?.[key] ?? sampled[key], 4);
    }
  });

  test("a shift moves the box", () => {
    expect(pathBounds("M0 0C0 10 10 10 10 0Z", 2, -1)).toEqual({ minX: 2, maxX: 12, minY: -1, maxY: 6.5 });
  });

  test.each(["M0 0c1 1 2 2 3 3z", "M0 0A5 5 0 0 1 10 10Z", "M0 0S1 1 2 2Z", "M0 0C1 2Z"])(
    "refuses path data the artwork never writes: %s",
    (d) => {
      expect(() => parsePath(d)).toThrow();
    },
  );
});
