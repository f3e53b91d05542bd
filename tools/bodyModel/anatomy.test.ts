import { statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { BODY_MESH } from "../../src/measurement/bodyModel/meshFiles";
import { meridians2 } from "../../src/reference/meridians";
import { pointId } from "../../src/reference/pointIds";
import { findPoint } from "../../src/reference/points2";
import { Body, type Side } from "./body";
import { landmarksOf, MESH_DIRECTORY } from "./build";
import { project, VIEW_ASPECT } from "./camera";
import { readObj } from "./contactSheet";
import { bodyDescription } from "./description";
import { toBody, toLocal } from "./implicit";
import { FOOT_FRAME } from "./foot";
import { ImplicitInstance } from "./implicitPart";
import { MeshQuery, segmentCrossesTriangle } from "./meshQuery";
import { add, addScaled, cross, distance, dot, lerp, normalize, scale, sub, type Vec3 } from "./vec";

const root = fileURLToPath(new URL("../..", import.meta.url));
const body = new Body(bodyDescription.parts, bodyDescription.implicit);
/**
 * readObj undoes the negated x of the file, so these coordinates compare directly with those of
 * the solids and the table.
 */
const mesh = readObj(BODY_MESH.rootUrl);
const query = new MeshQuery(mesh);
const vec = ({ x, y, z }: { x: number; y: number; z: number }): Vec3 => [x, y, z];

const SIDES: readonly Side[] = ["left", "right"];
/**
 * One case for each numbered stop and side, labelled like "LU9 left"; stops without a number only
 * shape the line and are dropped. The list is built while the file loads, so a meridian name
 * without a matching row throws before any test runs.
 */
const stops = bodyDescription.meridians.flatMap((meridian) =>
  meridian.route
    .filter((stop) => stop.point !== undefined)
    .flatMap((stop) =>
      SIDES.map((side) => {
        const record = meridians2.find((row) => row.name_en === meridian.meridian)!;
        const row = findPoint(pointId(record.id, stop.point!, side === "left" ? "LEFT" : "RIGHT"))!;
        return [`${meridian.meridian}${stop.point} ${side}`, { stop, side, row }] as const;
      }),
    ),
);

/** Whether p lies inside the closed mesh: an odd number of crossings on the way out along +x. */
function inside(p: Vec3): boolean {
  // 500 cm is well beyond the figure, which is about 176 cm tall. The small y and z offsets keep
  // the segment from running exactly along x, where it could graze an edge shared by two triangles
  // and be counted twice.
  const far: Vec3 = [p[0] + 500, p[1] + 0.0123, p[2] + 0.0071];
  let crossings = 0;
  for (const [i, j, k] of mesh.triangles) {
    if (segmentCrossesTriangle(p, far, mesh.positions[i], mesh.positions[j], mesh.positions[k]) !== null)
      crossings++;
  }
  // From a gap between two fingers the segment may enter and leave the next finger, 2 crossings
  // and so outside; from within a finger it may leave once, 1 crossing and so inside.
  return crossings % 2 === 1;
}

describe("the body file", () => {
  test("stays within 2 MB", () => {
    expect(statSync(join(root, MESH_DIRECTORY, BODY_MESH.rootUrl)).size).toBeLessThanOrEqual(2_000_000);
  });
});

describe("each point on its landmarks", () => {
  test.each(stops)(
    "%s: at its landmark rule, and its close-up frames its landmarks",
    (_label, { stop, side, row }) => {
      const rule = body.place(stop, side).point;
      const location = vec(row.location!);
      // The table's point is the rule's place on the written mesh: within a millimetre or two.
      expect(distance(rule, location)).toBeLessThan(0.2);
      const camera = { position: vec(row.cameraPosition!), target: location };
      for (const landmark of landmarksOf(body, stop, side)) {
        // Landmarks come from the solids while the mesh is made of flat facets, so a gap below
        // 0.15 cm is accepted.
        expect(query.closestPoint(landmark).distance, "the landmark lies on the skin").toBeLessThan(0.15);
        const { x, y, depth } = project(camera, VIEW_ASPECT, landmark);
        // project divides by depth, so a landmark behind the camera could still give x and y
        // within the frame; the sign of depth has to be checked too.
        expect(depth).toBeGreaterThan(0);
        // The build accepts landmarks up to 0.85 and afterwards rounds the camera position to 0.01
        // cm; 0.9 leaves room for that rounding.
        expect(Math.max(Math.abs(x), Math.abs(y)), "the landmark shows in the close-up").toBeLessThan(0.9);
      }
    },
  );

  test.each(SIDES)(
    "KI1's close-up of the %s sole reads as a footprint: the heel below, the toes above",
    (side) => {
      const row = findPoint(pointId(8, 1, side === "left" ? "LEFT" : "RIGHT"))!;
      const camera = { position: vec(row.cameraPosition!), target: vec(row.location!) };
      const foot = body.instance("foot", side) as ImplicitInstance;
      const heel = project(camera, VIEW_ASPECT, foot.place("heel"));
      // The camera looks up at the sole from below.
      expect(camera.position[1]).toBeLessThan(camera.target[1]);
      for (const tip of ["big toe tip", "2nd toe tip", "little toe tip"]) {
        const toe = project(camera, VIEW_ASPECT, foot.place(tip));
        expect(heel.depth > 0 && toe.depth > 0).toBe(true);
        expect(toe.y, tip).toBeGreaterThan(heel.y + 0.5);
      }
      // The big toe on the inner side, as on the foot itself seen from below.
      const [big, little] = ["big toe tip", "little toe tip"].map(
        (tip) => project(camera, VIEW_ASPECT, foot.place(tip)).x,
      );
      expect(side === "left" ? big < little : big > little).toBe(true);
    },
  );

  test("the wrist points lie in order along the crease: LU9 radial, PC7 in the middle, HT7 ulnar", () => {
    const hand = body.instance("hand", "left") as ImplicitInstance;
    const [lu9, pc7, ht7] = ["LU9", "PC7", "HT7"].map((name) => hand.place(name));
    // The thumb side of the left hand is towards +x in the anatomical position.
    expect(lu9[0]).toBeGreaterThan(pc7[0]);
    expect(pc7[0]).toBeGreaterThan(ht7[0]);
    for (const p of [lu9, pc7, ht7]) expect(Math.abs(p[1] - pc7[1])).toBeLessThan(0.6);
    // LU9 a finger's width radial of the flexor carpi radialis tendon, beyond the radial artery beside it.
    const tendon = hand.place("flexor carpi radialis tendon");
    expect(lu9[0]).toBeGreaterThan(tendon[0]);
    expect(distance(lu9, tendon)).toBeGreaterThan(1.1);
    expect(distance(lu9, tendon)).toBeLessThan(1.8);
  });

  test("LI5 in the anatomical snuffbox: distal to the radial styloid, in the hollow between the two thumb extensors", () => {
    const hand = body.instance("hand", "left") as ImplicitInstance;
    const local = (name: string) => toLocal(hand.model.frame, hand.place(name));
    const [li5, styloid, longus, brevis] = [
      "LI5",
      "radial styloid",
      "extensor pollicis longus tendon",
      "extensor pollicis brevis tendon",
    ].map(local);
    // Local d runs along the hand towards the fingers.
    expect(li5[1] - styloid[1]).toBeGreaterThan(0.8);
    // Across the snuffbox from one tendon to the other, LI5 lies between them, and below the line joining them.
    const across = sub(brevis, longus);
    const fraction = dot(sub(li5, longus), across) / dot(across, across);
    expect(fraction).toBeGreaterThan(0.2);
    expect(fraction).toBeLessThan(0.8);
    const outwards = normalize(
      add(
        hand.normal(hand.place("extensor pollicis longus tendon")),
        hand.normal(hand.place("extensor pollicis brevis tendon")),
      ),
    );
    const depth = -dot(
      sub(
        hand.place("LI5"),
        lerp(
          hand.place("extensor pollicis longus tendon"),
          hand.place("extensor pollicis brevis tendon"),
          fraction,
        ),
      ),
      outwards,
    );
    expect(depth, "the snuffbox is a hollow").toBeGreaterThan(0.2);
    // The tendons stand out of the skin around them.
    for (const tendon of [longus, brevis]) expect(Math.abs(tendon[1] - li5[1])).toBeLessThan(0.3);
  });

  test("KI3 lies between the medial malleolus and the Achilles tendon, GB40 in front of the lateral malleolus", () => {
    const foot = body.instance("foot", "left") as ImplicitInstance;
    const ki3 = foot.place("KI3");
    const medial = foot.place("medial malleolus");
    const tendon = foot.place("Achilles tendon");
    // The figure faces -z, so a larger z is further back: malleolus first, then KI3, then the
    // tendon.
    expect(ki3[2]).toBeGreaterThan(medial[2]);
    expect(ki3[2]).toBeLessThan(tendon[2]);
    const gb40 = foot.place("GB40");
    const lateral = foot.place("lateral malleolus");
    expect(gb40[2]).toBeLessThan(lateral[2]);
    expect(gb40[1]).toBeLessThan(lateral[1]);
  });
});

describe("the elbow and knee points", () => {
  // In each joint's own frame on the figure's left: l lateral, u up the limb, a forwards.
  const joint = (name: string) => {
    const instance = body.instance(name, "left") as ImplicitInstance;
    // The arm slants outwards, so body coordinates would mix "up the limb" with "lateral"; in the
    // joint's frame each index has one meaning.
    const at = (place: string) => toLocal(instance.model.frame, instance.place(place));
    /** Distance from the limb's axis across it: smaller in a depression than on the landmarks round it. */
    const out = (place: string) => Math.hypot(at(place)[0], at(place)[2]);
    return { at, out };
  };
  const elbow = joint("elbow");
  const knee = joint("knee");

  test("LU5 on the cubital crease just radial to the biceps tendon, LI11 midway from it to the lateral epicondyle", () => {
    const [lu5, tendon, crease] = ["LU5", "biceps tendon", "cubital crease"].map(elbow.at);
    expect(Math.abs(lu5[1] - crease[1])).toBeLessThan(0.3);
    expect(lu5[0] - tendon[0]).toBeGreaterThan(0.6);
    expect(lu5[0] - tendon[0]).toBeLessThan(2);
    const li11 = elbow.at("LI11");
    const fromLu5 = distance(li11, lu5);
    expect(Math.abs(fromLu5 - distance(li11, elbow.at("lateral epicondyle")))).toBeLessThan(0.4);
    expect(li11[0]).toBeGreaterThan(lu5[0]);
  });

  test("SI8 in the hollow midway between the olecranon and the medial epicondyle, a real elbow's width apart", () => {
    const [si8, olecranon, medial] = ["SI8", "olecranon", "medial epicondyle"].map(elbow.at);
    expect(Math.abs(distance(si8, olecranon) - distance(si8, medial))).toBeLessThan(0.4);
    expect(elbow.out("SI8")).toBeLessThan(Math.min(elbow.out("olecranon"), elbow.out("medial epicondyle")));
    // A man's elbow: about a thumb's length from the olecranon's tip to the medial epicondyle.
    expect(distance(olecranon, medial)).toBeGreaterThan(2.5);
    expect(distance(olecranon, medial)).toBeLessThan(4);
  });

  test("TW10 on the back of the arm, one cun above the olecranon's tip", () => {
    const [tw10, olecranon] = ["TW10", "olecranon"].map(elbow.at);
    // A cun is taken as a twelfth of the distance from elbow crease to wrist crease: 24 cm would
    // make it 2 cm. toBeCloseTo with one digit then accepts a difference below 0.05 cm.
    const cun =
      distance(
        body.place({ on: "elbow", place: "cubital crease" }, "left").point,
        body.place({ on: "hand", place: "wrist crease, middle" }, "left").point,
      ) / 12;
    expect(tw10[1] - olecranon[1]).toBeCloseTo(cun, 1);
    expect(tw10[2]).toBeLessThan(0);
    expect(elbow.out("TW10")).toBeLessThan(elbow.out("olecranon"));
  });

  test("LV8 at the medial end of the popliteal crease, in front of the medial hamstring tendons", () => {
    const [lv8, tendons, condyle, crease] = [
      "LV8",
      "medial hamstring tendons",
      "medial condyle",
      "popliteal crease",
    ].map(knee.at);
    expect(Math.abs(lv8[1] - crease[1])).toBeLessThan(0.3);
    // Index 0 grows laterally, so LV8 has to lie more than 2 cm to the medial side of the crease's
    // named place.
    expect(lv8[0]).toBeLessThan(crease[0] - 2);
    expect(lv8[2]).toBeGreaterThan(tendons[2] + 0.5);
    expect(lv8[2]).toBeLessThan(condyle[2]);
    expect(knee.out("LV8")).toBeLessThan(knee.out("medial hamstring tendons"));
  });
});

describe("fingers and toes", () => {
  const hands = bodyDescription.implicit.filter((model) => model.name === "hand");
  const feet = bodyDescription.implicit.filter((model) => model.name === "foot");
  const bySide = (models: typeof bodyDescription.implicit) =>
    models.flatMap((model) => SIDES.map((side) => [`${model.name} ${side}`, model, side] as const));
  /** The tips' places on the skin, each checked to be an extremity: no skin within `reach` of it stands out
   * beyond it along its own outward normal. */
  const extremities = (model: (typeof bodyDescription.implicit)[number], side: Side, reach: number) => {
    const instance = body.instance(model.name, side) as ImplicitInstance;
    const tips = model.tips.map((name) => instance.place(name));
    expect(tips).toHaveLength(5);
    for (const tip of tips) {
      expect(query.closestPoint(tip).distance).toBeLessThan(0.1);
      const outward = instance.normal(tip);
      const beyond = mesh.positions.filter(
        (p) => distance(p, tip) < reach && dot(sub(p, tip), outward) > 0.1,
      );
      expect(beyond).toEqual([]);
    }
    return { instance, tips };
  };

  test.each(bySide(hands))(
    "the %s has five tips, each an extremity of the mesh, with air between neighbours",
    (_label, model, side) => {
      const { tips } = extremities(model, side, 1);
      for (let i = 0; i + 1 < tips.length; i++) {
        const between = lerp(tips[i], tips[i + 1], 0.5);
        expect(inside(between), `between ${model.tips[i]} and ${model.tips[i + 1]}`).toBe(false);
        expect(query.closestPoint(between).distance).toBeGreaterThan(0.1);
      }
    },
  );

  test.each(bySide(feet))(
    "the %s has five toe tips, each an extremity, side by side nearly touching with a notch between neighbours",
    (_label, model, side) => {
      // A toe's neighbour lies closer than a finger's: only the toe's own end is within 6 mm of its tip.
      const { instance, tips } = extremities(model, side, 0.6);
      for (let i = 0; i + 1 < tips.length; i++) {
        const pair = `${model.tips[i]} and ${model.tips[i + 1]}`;
        const [a, b] = [tips[i], tips[i + 1]];
        // Along the line from one tip to the other the skin, seen from in front of both, goes in between them.
        const out = normalize(add(instance.normal(a), instance.normal(b)));
        let notch = 0;
        for (let s = 0.1; s < 0.95; s += 0.05) {
          const p = lerp(a, b, s);
          const hit = query.firstBlock(addScaled(p, out, 1.5), addScaled(p, out, -2.5));
          notch = Math.max(notch, hit ? dot(sub(p, hit), out) : 2.5);
        }
        expect(notch, `a notch between ${pair}`).toBeGreaterThan(0.25);
        // Across from the shorter toe, half a centimetre back from its tip, the skin of its neighbour is met
        // within a millimetre and a half of air, or the two touch.
        const [short, long] = dot(sub(b, a), out) < 0 ? [b, a] : [a, b];
        const normal = instance.normal(short);
        const from = addScaled(short, normal, -0.5);
        const towards = sub(long, short);
        const across = normalize(sub(towards, scale(normal, dot(towards, normal))));
        let [left, air] = [false, 0];
        for (let t = 0; t < 2.5; t += 0.01) {
          const outside = instance.distance(addScaled(from, across, t)) > 0;
          if (outside) left = true;
          if (left && outside) air += 0.01;
          if (left && !outside) break;
        }
        expect(air, `the air between ${pair}`).toBeLessThan(0.15);
      }
    },
  );
});

describe("the sole", () => {
  test.each(SIDES)(
    "the %s midfoot stands on the floor from its lateral border to its middle and rises medially into the arch",
    (side) => {
      // The skin met going up from below the floor, at a place of the foot across its width (l) and along it (f).
      const soleHeight = (l: number, f: number) => {
        const [x, , z] = toBody(FOOT_FRAME, [l, 0, f]);
        const at = side === "left" ? x : -x;
        const hit = query.firstBlock([at, -1, z], [at, 8, z]);
        expect(hit, `skin above l ${l}, f ${f}`).not.toBeNull();
        return hit![1];
      };
      for (const f of [2, 4, 6]) {
        expect(soleHeight(2.5, f), `lateral border at f ${f}`).toBeLessThan(0.3);
        expect(soleHeight(0.5, f), `middle at f ${f}`).toBeLessThan(1);
        expect(soleHeight(-1.8, f), `medial border at f ${f}`).toBeGreaterThan(1.2);
      }
    },
  );
});

// The open-edge walk asks every solid about each edge's middle: half a minute when the suite runs in parallel.
describe("the joins", { timeout: 90_000 }, () => {
  test("no open edge lies on the outside of the body: each is inside another solid", () => {
    for (const { instance, mesh: shown } of body.shownMeshes()) {
      const uses = new Map<string, number>();
      for (const triangle of shown.triangles) {
        for (let k = 0; k < 3; k++) {
          const [a, b] = [triangle[k], triangle[(k + 1) % 3]].sort((x, y) => x - y);
          uses.set(`${a} ${b}`, (uses.get(`${a} ${b}`) ?? 0) + 1);
        }
      }
      const outside = [...uses]
        .filter(([, count]) => count === 1)
        .map(([edge]) => edge.split(" ").map(Number))
        .map(([a, b]) => lerp(shown.positions[a], shown.positions[b], 0.5))
        .filter((middle) => body.coveringParts(middle, instance).length === 0);
      expect(outside, instance.key).toEqual([]);
    }
  });

  /**
   * The largest step of the skin along a limb from `from` to `to`: seen from `reach` out at angles round its axis
   * (degrees, 0 towards +x), the change of the skin's distance from the axis, 0.5 mm by 0.5 mm, less the change
   * next to it. A smooth skin changes it evenly; a step or a rim changes it all at once.
   */
  function largestStep(from: Vec3, to: Vec3, reach: number, [first, last]: readonly [number, number]) {
    const axis = normalize(sub(to, from));
    const u = normalize(cross(axis, [0, 0, 1]));
    const v = cross(axis, u);
    const low = [0, 1, 2].map((k) => Math.min(from[k], to[k]) - reach - 1);
    const high = [0, 1, 2].map((k) => Math.max(from[k], to[k]) + reach + 1);
    const near = new MeshQuery({
      ...mesh,
      triangles: mesh.triangles.filter((triangle) =>
        triangle.every((index) => mesh.positions[index].every((c, k) => c >= low[k] && c <= high[k])),
      ),
    });
    const samples = Math.round(distance(from, to) / 0.05);
    let largest = { step: 0, at: [0, 0, 0] as Vec3, degrees: 0 };
    for (let degrees = first; degrees < last; degrees += 10) {
      const out = add(
        scale(u, Math.cos((degrees * Math.PI) / 180)),
        scale(v, Math.sin((degrees * Math.PI) / 180)),
      );
      const radius = Array.from({ length: samples + 1 }, (_, i) => {
        const centre = lerp(from, to, i / samples);
        const hit = near.firstBlock(addScaled(centre, out, reach), centre);
        expect(hit, "the skin is met").not.toBeNull();
        return distance(hit!, centre);
      });
      for (let i = 1; i < samples; i++) {
        const step = Math.abs(radius[i + 1] - 2 * radius[i] + radius[i - 1]);
        if (step > largest.step) largest = { step, at: lerp(from, to, i / samples), degrees };
      }
    }
    return largest;
  }

  test.each(
    (
      [
        // From the ankle's skin up through where the foot turns into the leg; all round.
        ["ankle", [10.65, 15, 3.3], [10.4, 23, 2.6], 8, [0, 360]],
        // From the wrist up the forearm through where the hand turns into the arm; all round.
        ["wrist", [28.71, 93.2, 0.78], [27.5, 100, 0.9], 8, [0, 360]],
        // The top of the thigh, through the trunk's edge: its back, outer side and front (the groin is a crease).
        ["hip", [9, 78, 1.2], [8.8, 95, 1.5], 10, [-90, 90]],
      ] as const
    ).flatMap(([name, from, to, reach, angles]) =>
      SIDES.map((side) => {
        const place = (p: Vec3): Vec3 => (side === "left" ? p : [-p[0], p[1], p[2]]);
        // Mirrored, the angle θ round the axis becomes 180° − θ.
        const round = side === "left" ? angles : ([180 - angles[1], 180 - angles[0]] as const);
        return [`${name} ${side}`, place(from), place(to), reach, round] as const;
      }),
    ),
  )("the %s join has no step or rim over a millimetre", (_label, from, to, reach, angles) => {
    const { step, at, degrees } = largestStep(from, to, reach, angles);
    expect(step, `at ${at.map((c) => c.toFixed(1)).join(", ")}, ${degrees}°`).toBeLessThan(0.1);
  });
});
