// The left foot and ankle as an implicit solid on its skeleton, with the skin places that locate the points on
// it. Local coordinates (cm): l towards the outer (lateral) side, u up from the sole's floor, f forwards along
// the foot (0 below the ankle joint).
import {
  capsule,
  ellipsoid,
  gridLine,
  LOCAL_AXES,
  skinFinder,
  smoothMax,
  sphere,
  union,
  type Blend,
  type Frame,
  type Sdf,
} from "./implicit";
import { sunkUnderLimb, turningIntoLimb, type ImplicitModel, type SkinPlaceRule } from "./implicitPart";
import type { PartDescription } from "./types";
import { add, lerp, normalize, sub, type Vec3 } from "./vec";

/** The left foot stands below the ankle at x 10.6, turned out a little. */
export const FOOT_FRAME: Frame = {
  origin: [10.6, 0, 3],
  axes: [normalize([1, 0, 0.1]), [0, 1, 0], normalize([0.1, 0, -1])],
};

interface Ray {
  joints: Vec3[];
  radii: number[];
}

// The metatarsals, base to head, and the toes, from the metatarsophalangeal joint to the tip.
const METATARSALS: Ray[] = [
  {
    joints: [
      [-1.9, 4.2, 6.6],
      [-2.8, 1.6, 13.0],
    ],
    radii: [1.15, 1.3],
  },
  {
    joints: [
      [-0.55, 4.4, 7.0],
      [-0.75, 1.3, 13.5],
    ],
    radii: [0.78, 0.8],
  },
  {
    joints: [
      [0.55, 4.0, 6.7],
      [0.85, 1.2, 12.8],
    ],
    radii: [0.74, 0.78],
  },
  {
    joints: [
      [1.55, 3.5, 6.2],
      [2.2, 1.1, 12.0],
    ],
    radii: [0.72, 0.75],
  },
  {
    joints: [
      [2.75, 2.2, 5.4],
      [3.4, 1.0, 11.0],
    ],
    radii: [0.8, 0.78],
  },
];
// Side by side and pointing forwards, nearly touching (a millimetre apart towards the tips, joined by the web
// at their bases), the lesser toes turned a little towards the 2nd; each its own width, a real foot's.
const TOES: Ray[] = [
  {
    joints: [
      [-2.85, 1.6, 13.2],
      [-2.72, 1.42, 16.1],
      [-2.6, 1.17, 18.2],
    ],
    radii: [1.22, 1.12, 0.98],
  },
  {
    joints: [
      [-0.8, 1.42, 13.7],
      [-0.86, 1.5, 15.6],
      [-0.97, 1.12, 16.6],
      [-1.05, 0.78, 17.5],
    ],
    radii: [0.72, 0.66, 0.6, 0.53],
  },
  {
    joints: [
      [0.62, 1.3, 13.0],
      [0.55, 1.3, 14.8],
      [0.37, 0.98, 15.7],
      [0.2, 0.72, 16.45],
    ],
    radii: [0.7, 0.64, 0.58, 0.51],
  },
  {
    joints: [
      [1.95, 1.18, 12.1],
      [1.9, 1.16, 13.75],
      [1.7, 0.88, 14.5],
      [1.55, 0.66, 15.15],
    ],
    radii: [0.66, 0.6, 0.54, 0.48],
  },
  {
    joints: [
      [3.2, 1.06, 11.1],
      [3.22, 1.0, 12.45],
      [3.04, 0.8, 13.05],
      [2.9, 0.62, 13.6],
    ],
    radii: [0.62, 0.56, 0.5, 0.45],
  },
];
/** Across the foot, the ranges of the clefts between neighbouring toes, from their bases to their tips: the grid
 * is finer there, so that the grooves between toes that nearly touch show. */
const TOE_CLEFTS: [number, number][] = [
  [-1.75, -1.3],
  [-0.65, -0.05],
  [0.6, 1.3],
  [1.9, 2.65],
];
const MEDIAL_MALLEOLUS: Vec3 = [-2.25, 8.3, 0.4];
const LATERAL_MALLEOLUS: Vec3 = [2.45, 7.0, -0.7];
const ACHILLES: [Vec3, Vec3] = [
  [0.1, 19, -3.7],
  [0.1, 3.6, -5.5],
];
const NAVICULAR_TUBEROSITY: Vec3 = [-2.45, 3.7, 4.0];
const FIFTH_TUBEROSITY: Vec3 = [3.35, 1.5, 4.7];
/** The body inch on the lower leg: a thirteenth of the way from the medial malleolus to the knee. */
const CUN = 3;
const HEEL: Vec3 = [0.3, 3.2, -4.1];

const rays = (ray: Ray, first: number): Blend[] =>
  ray.joints.slice(1).map((joint, i) => ({
    sdf: capsule(ray.joints[i], joint, ray.radii[i], ray.radii[i + 1]),
    blend: i === 0 ? first : 0.2,
  }));

/** Where the foot's solid turns into the leg and sinks under its skin (levels up from the floor). */
const INTO_LEG = { towards: 1, from: 12, to: 19, sink: 18.8, cut: 22.9 } as const;

function footSdf(leg: PartDescription): Sdf {
  const terms: Blend[] = [
    // The lower leg's end: tibia, fibula and the calf muscles narrowing into the Achilles tendon.
    { sdf: capsule([-0.5, 23, 1.3], [-0.45, 8.4, 0.4], 1.95, 2.15), blend: 0 },
    { sdf: capsule([1.6, 23, -0.9], [2.0, 8.0, -0.7], 1.1, 0.85), blend: 1.3 },
    { sdf: capsule([0.1, 23, -1.5], [0.1, 13.5, -2.6], 1.6, 1.1), blend: 1.6 },
    // The soft tissue and deep tendons between the ankle bones and the Achilles tendon.
    { sdf: capsule([0.1, 14, -1.6], [0.2, 4, -2.4], 1.9, 2.3), blend: 1.5 },
    { sdf: capsule([1.2, 7.5, -1.8], [0.9, 3.5, -3.0], 1.4, 1.8), blend: 1.2 },
    { sdf: capsule([1.6, 6.0, -1.0], [2.0, 2.6, 1.2], 1.3, 1.3), blend: 1.2 },
    { sdf: capsule(...ACHILLES, 0.62, 0.78), blend: 0.7 },
    { sdf: sphere(MEDIAL_MALLEOLUS, 0.95), blend: 0.9 },
    { sdf: sphere(LATERAL_MALLEOLUS, 0.88), blend: 0.9 },
    // Talus, calcaneus (the heel), the tarsal bones of the instep and the cuboid.
    { sdf: ellipsoid([0, 5.7, 1.2], LOCAL_AXES, [2.3, 2.3, 2.8]), blend: 1.2 },
    { sdf: ellipsoid(HEEL, LOCAL_AXES, [2.6, 3.2, 3.3]), blend: 1.6 },
    { sdf: ellipsoid([-0.6, 4.5, 5.0], LOCAL_AXES, [2.7, 1.9, 2.6]), blend: 1.2 },
    { sdf: ellipsoid([2.0, 2.6, 3.8], LOCAL_AXES, [1.4, 1.5, 2.0]), blend: 1.1 },
    { sdf: sphere(NAVICULAR_TUBEROSITY, 0.7), blend: 0.7 },
    ...METATARSALS.flatMap((ray) => rays(ray, 1.3)),
    { sdf: sphere(FIFTH_TUBEROSITY, 0.85), blend: 0.7 },
    // The first metatarsophalangeal joint, the ball of the foot and the lateral border on the floor; the
    // medial border stays off it (the arch).
    { sdf: sphere([-3.05, 1.75, 13.1], 1.2), blend: 0.7 },
    { sdf: capsule([-2.6, 1.3, 12.9], [3.3, 1.05, 10.9], 1.2), blend: 1.0 },
    { sdf: capsule([1.7, 1.15, -2.5], [3.2, 1.05, 10.3], 1.1), blend: 1.3 },
    // The sole's fat pad and the short muscles under the lateral half of the midfoot: the sole stands on the
    // floor from the lateral border to its middle and rises on the medial side into the longitudinal arch.
    { sdf: ellipsoid([1.0, 1.5, 4.0], LOCAL_AXES, [2.0, 1.5, 5.5]), blend: 1.2 },
    ...TOES.flatMap((ray, index) => rays(ray, index === 0 ? 0.7 : 0.55)),
  ];
  // The sole stands on the floor: flat where it bears the weight.
  const ankle = union(terms);
  const onFloor: Sdf = (p) => smoothMax(ankle(p), -p[1], 0.25);
  // Above the ankle the solid turns into the lower leg, which takes over from it.
  return turningIntoLimb(onFloor, FOOT_FRAME, leg, INTO_LEG);
}

/** The left foot, which meets the swept leg `leg` above the ankle. */
export function footModel(leg: PartDescription): ImplicitModel {
  const sdf = footSdf(leg);
  const skin = skinFinder(sdf, "foot");
  const tipOf = (ray: Ray) => {
    const n = ray.joints.length;
    return skin(ray.joints[n - 1], normalize(sub(ray.joints[n - 1], ray.joints[n - 2])));
  };
  const along = (ray: Ray, i: number, t: number) => lerp(ray.joints[i], ray.joints[i + 1], t);
  const achillesAt = (u: number) =>
    lerp(ACHILLES[0], ACHILLES[1], (u - ACHILLES[0][1]) / (ACHILLES[1][1] - ACHILLES[0][1]));
  // From inside the ankle outwards through the middle between the malleolus and the tendon.
  const between = lerp(MEDIAL_MALLEOLUS, achillesAt(MEDIAL_MALLEOLUS[1]), 0.5);
  const ki3 = skin(add(between, [1.2, 0, 0]), [-1, 0, 0]);
  const heelBack = skin(HEEL, [0, 0, -1]);
  const web23 = lerp(TOES[1].joints[0], TOES[2].joints[0], 0.5);

  const places: Record<string, SkinPlaceRule> = {
    "medial malleolus": {
      words: "the summit of the medial malleolus",
      at: skin(MEDIAL_MALLEOLUS, [-1, 0, 0]),
    },
    "lateral malleolus": {
      words: "the summit of the lateral malleolus",
      at: skin(LATERAL_MALLEOLUS, [1, 0, 0]),
    },
    "Achilles tendon": { words: "the Achilles tendon above the heel", at: skin(achillesAt(9), [0, 0, -1]) },
    heel: { words: "the back of the heel", at: heelBack },
    "navicular tuberosity": {
      words: "the tuberosity of the navicular bone",
      at: skin(NAVICULAR_TUBEROSITY, [-1, 0, 0]),
    },
    "5th metatarsal tuberosity": {
      words: "the tuberosity at the base of the 5th metatarsal",
      at: skin(FIFTH_TUBEROSITY, [1, 0, 0]),
    },
    "5th metatarsal head": {
      words: "the head of the 5th metatarsal",
      at: skin(METATARSALS[4].joints[1], [1, 0, 0]),
    },
    "1st MTP joint": {
      words: "the first metatarsophalangeal joint, on the inner border",
      at: skin([-3.05, 1.75, 13.1], [-1, 0, 0]),
    },
    arch: { words: "the medial arch", at: skin([-1.2, 3.2, 7.5], [-0.6, -1, 0]) },
    "big toe tip": { words: "the tip of the big toe", at: tipOf(TOES[0]) },
    "2nd toe tip": { words: "the tip of the 2nd toe", at: tipOf(TOES[1]) },
    "3rd toe tip": { words: "the tip of the 3rd toe", at: tipOf(TOES[2]) },
    "4th toe tip": { words: "the tip of the 4th toe", at: tipOf(TOES[3]) },
    "little toe tip": { words: "the tip of the little toe", at: tipOf(TOES[4]) },

    SP2: {
      words:
        "on the medial side of the big toe, distal to the 1st MTP joint, at the junction of the red and white skin",
      at: skin(along(TOES[0], 0, 0.3), [-1, -0.35, 0]),
    },
    SP3: {
      words:
        "on the medial border of the foot, proximal and inferior to the head of the 1st metatarsal, at the junction of the red and white skin",
      at: skin(add(along(METATARSALS[0], 0, 0.78), [0, -0.35, 0]), [-1, -0.35, 0]),
    },
    SP5: {
      words:
        "in the hollow distal and inferior to the medial malleolus, midway between the navicular tuberosity and the tip of the malleolus",
      at: skin(add(lerp(MEDIAL_MALLEOLUS, NAVICULAR_TUBEROSITY, 0.5), [1.1, -0.6, 0]), [-1, 0, 0]),
    },
    LV2: {
      words: "on the dorsum of the foot between the 1st and 2nd toes, at the margin of the web",
      at: skin(add(lerp(TOES[0].joints[0], TOES[1].joints[0], 0.5), [0, 0, 1.1]), [0, 1, 0]),
    },
    LV3: {
      words: "on the dorsum of the foot, in the hollow distal to the junction of the 1st and 2nd metatarsals",
      at: skin(lerp(along(METATARSALS[0], 0, 0.3), along(METATARSALS[1], 0, 0.3), 0.5), [0, 1, 0.15]),
    },
    KI1: {
      words:
        "on the sole, in the hollow at the junction of the front third and back two thirds of the line from the " +
        "web between the 2nd and 3rd toes to the back of the heel",
      at: skin(add(lerp(heelBack, web23, 2 / 3), [0, 1.4, 0]), [0, -1, 0]),
    },
    KI3: {
      words: "in the hollow between the tip of the medial malleolus and the Achilles tendon",
      at: ki3,
    },
    KI7: {
      words: "two cun above KI3, on the front border of the Achilles tendon",
      at: skin(
        add(
          lerp(add(MEDIAL_MALLEOLUS, [0, CUN * 2, 0]), achillesAt(MEDIAL_MALLEOLUS[1] + CUN * 2), 0.6),
          [1.2, 0, 0],
        ),
        [-1, 0, 0],
      ),
    },
    BL64: {
      words:
        "on the lateral border of the foot, below the tuberosity of the 5th metatarsal, at the junction of the red and white skin",
      at: skin(add(FIFTH_TUBEROSITY, [-0.5, -0.45, 0.35]), [1, -0.4, 0]),
    },
    BL65: {
      words:
        "on the lateral border of the foot, proximal and inferior to the head of the 5th metatarsal, at the junction of the red and white skin",
      at: skin(add(along(METATARSALS[4], 0, 0.8), [0, -0.2, 0]), [1, -0.3, 0]),
    },
    BL67: {
      words: "on the lateral side of the little toe, at the corner of the nail",
      at: skin(along(TOES[4], 2, 0.4), [1, 0.8, 0]),
    },
    GB40: {
      words:
        "in front of and below the lateral malleolus, in the hollow lateral to the tendon of extensor digitorum longus",
      at: skin(add(LATERAL_MALLEOLUS, [-0.6, -0.9, 1.7]), [0.8, 0.1, 0.6]),
    },
    GB43: {
      words: "on the dorsum of the foot between the 4th and 5th toes, at the margin of the web",
      at: skin(add(lerp(TOES[3].joints[0], TOES[4].joints[0], 0.5), [0, 0, 0.9]), [0, 1, 0]),
    },
    GB38: {
      words: "four cun above the tip of the lateral malleolus, on the front border of the fibula",
      at: skin([1.6, LATERAL_MALLEOLUS[1] - 0.9 + 4 * CUN, 0], [1, 0, 0.45]),
    },
    ST41: {
      words:
        "at the front of the ankle, on its crease at the level of the tip of the lateral malleolus, between the " +
        "tendons of extensor hallucis longus and extensor digitorum longus",
      at: skin([0, 7.6, 1.2], [0, 0.2, 1]),
    },
    ST42: {
      words:
        "on the highest point of the dorsum of the foot, where the dorsalis pedis artery pulses, between the " +
        "tendons of extensor hallucis longus and extensor digitorum longus",
      at: skin([-0.15, 4.6, 5.4], [0, 1, 0.1]),
    },
    ST45: {
      words: "on the lateral side of the 2nd toe, at the corner of the nail",
      at: skin(along(TOES[1], 2, 0.45), [1, 0.8, 0]),
    },
  };
  // Places the meridians pass on their way over the foot and ankle.
  const guide = (name: string, from: Vec3, towards: Vec3) =>
    (places[name] = { words: name, at: skin(from, towards) });
  guide("big toe, inner side", along(TOES[0], 1, 0.6), [-1, 0.2, 0]);
  guide("big toe, top", along(TOES[0], 1, 0.5), [0, 1, 0]);
  guide("2nd toe, top", along(TOES[1], 0, 0.5), [0.3, 1, 0]);
  guide("4th toe, top", along(TOES[3], 0, 0.5), [0.3, 1, 0]);
  guide("little toe, outer side", along(TOES[4], 0, 0.5), [1, 0.4, 0]);
  guide("inner border", [-1.2, 2.6, 3.5], [-1, -0.2, 0]);
  guide("instep, inner", [-1.1, 4.2, 3], [-0.3, 1, 0]);
  guide("instep", [0.4, 4.3, 4.5], [0, 1, 0.1]);
  guide("outer border", [2.2, 1.5, 2.5], [1, -0.1, 0]);
  guide("outer heel", [1.2, 3.0, -3.5], [1, 0, -0.2]);
  guide("sole, front", [0, 1.4, 8.5], [0, -1, 0]);
  guide("inner heel", [-0.8, 3.2, -3.0], [-1, 0, -0.1]);
  guide("behind lateral malleolus", add(LATERAL_MALLEOLUS, [-0.8, 0.4, -1.6]), [1, 0, -0.3]);
  guide("leg, front", [-0.4, 12, 0.5], [0, 0, 1]);
  guide("leg, front outer", [0.8, 12, 0], [0.6, 0, 1]);
  guide("leg, outer", [1.5, 12, -0.9], [1, 0, 0]);
  guide("leg, inner", [-0.8, 12, -0.5], [-1, 0, 0.2]);
  guide("leg, inner back", [-0.4, 12, -1.5], [-1, 0, -0.6]);
  guide("leg, back", [0.1, 12, -2.4], [0, 0, -1]);
  guide("leg, back outer", [0.6, 12, -2], [0.7, 0, -1]);
  guide("ankle, inner back", add(MEDIAL_MALLEOLUS, [0.9, 3, -1.4]), [-1, 0, -0.3]);
  guide("ankle, front inner", [-1.0, 10, 1.2], [-0.5, 0, 1]);

  return {
    name: "foot",
    frame: FOOT_FRAME,
    sdf,
    limb: leg.name,
    sunk: sunkUnderLimb(INTO_LEG),
    grid: [
      gridLine(-4.9, 5.6, (l) => (TOE_CLEFTS.some(([from, to]) => l >= from && l < to) ? 0.15 : 0.3)),
      // Finer where the foot's skin crosses the leg's, so that the line where they cross is smooth.
      gridLine(-0.4, 23.1, (u) => (u < 4 ? 0.32 : u < 10 ? 0.65 : u > 19.9 && u < 22.2 ? 0.4 : 1.1)),
      gridLine(-8.3, 19.2, (f) => (f < 10 ? 0.62 : 0.32)),
    ],
    places,
    tips: ["big toe tip", "2nd toe tip", "3rd toe tip", "4th toe tip", "little toe tip"],
  };
}
