// The left hand and wrist as an implicit solid on its skeleton, in the anatomical position (palm forward,
// thumb outwards), with the skin places that locate the points on it. Local coordinates (cm): r towards the
// thumb (radial), d along the hand towards the fingertips (distal, 0 at the distal wrist crease), p out of
// the palm (palmar; negative is the back of the hand).
import {
  capsule,
  ellipsoid,
  exitPoint,
  frameAlong,
  gridLine,
  LOCAL_AXES,
  skinFinder,
  sphere,
  union,
  type Blend,
  type Frame,
  type Sdf,
} from "./implicit";
import { sunkUnderLimb, turningIntoLimb, type ImplicitModel, type SkinPlaceRule } from "./implicitPart";
import type { PartDescription } from "./types";
import { add, addScaled, cross, distance, lerp, normalize, rotate, scale, sub, type Vec3 } from "./vec";

const D: Vec3 = [0, 1, 0];
const P: Vec3 = [0, 0, 1];
const deg = Math.PI / 180;

/** Where the hand sits on the left arm: the wrist crease's centre, the hand's long axis and its palm. */
export const HAND_FRAME: Frame = frameAlong([29.7, 89.3, 0.6], [0.22, -1, -0.04], [0, 0, -1]);

interface Digit {
  name: string;
  /** The joints from the knuckle (MCP) to the tip, local. */
  joints: Vec3[];
  radii: number[];
}

/** A finger from its knuckle: segment lengths, radii at the joints, its spread and its flexion at each joint. */
function finger(
  name: string,
  knuckle: Vec3,
  lengths: readonly number[],
  radii: readonly number[],
  spreadDegrees: number,
  flexDegrees: readonly number[],
): Digit {
  let direction = normalize(rotate(D, P, spreadDegrees * deg));
  const axis = normalize([direction[1], -direction[0], 0]);
  const joints = [knuckle];
  lengths.forEach((length, index) => {
    direction = rotate(direction, axis, flexDegrees[index] * deg);
    joints.push(addScaled(joints[joints.length - 1], direction, length));
  });
  return { name, joints, radii: [...radii] };
}

const digits = {
  thumb: {
    name: "thumb",
    joints: [
      [2.6, 5.3, 1.9],
      [4.1, 8.2, 2.9],
      [5.1, 10.6, 3.5],
    ] as Vec3[],
    radii: [1.08, 0.95, 0.78],
  },
  index: finger("index", [2.45, 9.0, -0.1], [4.5, 2.6, 2.1], [0.97, 0.86, 0.76, 0.63], -7, [4, 7, 5]),
  middle: finger("middle", [0.6, 9.3, -0.1], [4.9, 3.0, 2.3], [1.0, 0.89, 0.78, 0.64], -1.5, [4, 7, 5]),
  ring: finger("ring", [-1.2, 9.0, -0.1], [4.7, 2.9, 2.2], [0.95, 0.85, 0.75, 0.61], 5, [5, 8, 5]),
  little: finger("little", [-2.9, 8.2, -0.05], [3.7, 2.1, 2.0], [0.84, 0.74, 0.66, 0.55], 11.5, [6, 9, 6]),
} satisfies Record<string, Digit>;
const FINGERS = [digits.index, digits.middle, digits.ring, digits.little];

// Bones and soft tissue of the wrist and palm.
const RADIUS_END: Vec3 = [1.3, -1.2, -0.1];
const ULNA_END: Vec3 = [-1.7, -1.4, -0.35];
const RADIAL_STYLOID: Vec3 = [2.55, -0.4, 0.05];
const ULNAR_HEAD: Vec3 = [-2.3, -1.2, -0.85];
const CARPAL_LEVEL = 1.2;
const metacarpalBase = (digit: Digit): Vec3 => [digit.joints[0][0] * 0.62, 1.9, -0.15];
const THUMB_BASE: Vec3 = [1.7, 1.6, 0.9];

// Tendons that stand out at the wrist on the palm side: flexor carpi radialis, palmaris longus and flexor carpi
// ulnaris.
const TENDONS = {
  flexorCarpiRadialis: [
    [1.0, -8, 1.2],
    [1.05, 1.0, 1.05],
  ],
  palmarisLongus: [
    [0.05, -8, 1.25],
    [0.15, 1.2, 1.1],
  ],
  flexorCarpiUlnaris: [
    [-2.0, -8, 0.95],
    [-2.15, 0.4, 0.85],
  ],
} satisfies Record<string, [Vec3, Vec3]>;

// On the radial side of the wrist's back the two extensors of the thumb, which bound the anatomical snuffbox:
// each follows the skin from the forearm to the thumb's metacarpal (the thumb held out). Its course: at levels d,
// the angle round the wrist from straight radial towards the back (degrees) and how far it lifts the skin (cm;
// under the muscles of the forearm it lies below it), then its end on the thumb's metacarpal.
const EXTENSORS = {
  extensorPollicisLongus: {
    course: [
      [-6, 75, -0.1],
      [-3.5, 68, 0.1],
      [-1.5, 58, 0.22],
      [-0.2, 46, 0.24],
      [0.8, 36, 0.24],
      [1.8, 28, 0.2],
    ],
    end: [digits.thumb.joints[0][0] - 0.4, digits.thumb.joints[0][1], digits.thumb.joints[0][2] - 0.6],
  },
  extensorPollicisBrevis: {
    course: [
      [-6, 0, -0.1],
      [-3.5, -4, 0.1],
      [-1.5, -6, 0.2],
      [-0.2, -4, 0.22],
      [0.8, 0, 0.24],
      [1.8, 4, 0.2],
    ],
    end: [digits.thumb.joints[0][0] + 0.2, digits.thumb.joints[0][1] - 0.3, digits.thumb.joints[0][2] - 0.1],
  },
} satisfies Record<string, { course: [d: number, degrees: number, rise: number][]; end: Vec3 }>;
type Extensor = keyof typeof EXTENSORS;
const EXTENSOR_RADIUS = 0.32;
/** How far LU9 lies radial of the tendon of flexor carpi radialis along the crease: a finger's width (cm). */
const LU9_FROM_TENDON = 1.4;
/** The level of the snuffbox's deepest part, distal to the radial styloid, where LI5 lies. */
const SNUFFBOX_LEVEL = 0.8;
/** The wrist's axis at a level, inside the wrist, from which its skin is found. */
const wristAxis = (d: number): Vec3 => [0.3, d, -0.1];

const CREASE: Vec3[] = [
  [-2.6, 0, 1.1],
  [-1.3, 0, 1.45],
  [0, 0, 1.7],
  [1.2, 0, 1.75],
  [2.3, 0, 1.45],
  [2.9, 0, 0.9],
];

/** The hand's solid, and from the wrist's axis at a level the direction out to an extensor's crest. */
/** Where the hand's solid turns into the arm and sinks under its skin (levels up the forearm). */
const INTO_ARM = { towards: -1, from: 4.5, to: 7.5, sink: 7.1, cut: 11.2, keepToLimb: true } as const;

function handSdf(arm: PartDescription): { sdf: Sdf; towardsExtensor: (name: Extensor, d: number) => Vec3 } {
  const base: Blend[] = [
    // The forearm's end: radius and ulna under their muscles, rising into the arm.
    { sdf: capsule([1.2, -11, 0.1], RADIUS_END, 2.3, 1.55), blend: 0 },
    { sdf: capsule([-1.4, -11, 0.1], ULNA_END, 2.15, 1.4), blend: 1.6 },
    { sdf: sphere(RADIAL_STYLOID, 0.7), blend: 0.7 },
    { sdf: sphere(ULNAR_HEAD, 0.72), blend: 0.6 },
    // The carpus.
    { sdf: capsule([-1.9, CARPAL_LEVEL, -0.1], [1.7, CARPAL_LEVEL, 0.1], 1.4), blend: 1.4 },
    // The metacarpals, the palm's pad over them and the heads that make the knuckles.
    ...FINGERS.flatMap((digit): Blend[] => [
      { sdf: capsule(metacarpalBase(digit), digit.joints[0], 1.05, 0.95), blend: 1.5 },
      {
        sdf: capsule(add(metacarpalBase(digit), [0, 0.8, 0.75]), add(digit.joints[0], [0, -1.1, 0.8]), 1.0),
        blend: 1.2,
      },
      { sdf: sphere(add(digit.joints[0], [0, -0.1, -0.3]), digit.radii[0] + 0.12), blend: 0.5 },
    ]),
    // Thenar and hypothenar mounds.
    { sdf: ellipsoid([2.1, 3.4, 1.15], LOCAL_AXES, [1.45, 2.6, 1.05]), blend: 1.0 },
    { sdf: ellipsoid([-2.45, 4.4, 0.85], LOCAL_AXES, [1.15, 3.0, 0.9]), blend: 1.0 },
    // The thumb: metacarpal from the carpus, then two phalanges.
    { sdf: capsule(THUMB_BASE, digits.thumb.joints[0], 1.25, 1.1), blend: 1.2 },
  ];
  // The extensors follow the skin of the wrist as it is without them: at each level, the skin met going out
  // from the wrist's axis towards the tendon's line.
  const bare = union(base);
  const crest = (name: Extensor, d: number) => {
    const { course } = EXTENSORS[name];
    const k = Math.max(0, Math.min(course.length - 2, course.findIndex(([level]) => level > d) - 1));
    const [[d0, a0], [d1, a1]] = [course[k], course[k + 1]];
    const degrees = a0 + ((a1 - a0) * (d - d0)) / (d1 - d0);
    const out: Vec3 = [Math.cos(degrees * deg), 0, -Math.sin(degrees * deg)];
    const skin = exitPoint(bare, wristAxis(d), out);
    if (!skin) throw new Error(`hand: no skin over ${name} at ${d}`);
    return { out, skin };
  };
  const extensor = (name: Extensor): Blend[] => {
    const centres = EXTENSORS[name].course.map(([d, , rise]) => {
      const { skin, out } = crest(name, d);
      return addScaled(skin, out, rise - EXTENSOR_RADIUS);
    });
    centres.push(EXTENSORS[name].end);
    return centres
      .slice(1)
      .map((to, i): Blend => ({ sdf: capsule(centres[i], to, EXTENSOR_RADIUS), blend: 0.45 }));
  };
  // The snuffbox: a hollow between the two tendons, distal to the styloid.
  const longus = crest("extensorPollicisLongus", SNUFFBOX_LEVEL);
  const brevis = crest("extensorPollicisBrevis", SNUFFBOX_LEVEL);
  const across = normalize(sub(brevis.skin, longus.skin));
  const out = normalize(add(longus.out, brevis.out));
  const hollow = ellipsoid(
    lerp(longus.skin, brevis.skin, 0.5),
    [across, normalize(cross(out, across)), out],
    [0.55, 1.3, 0.22],
  );

  const terms: Blend[] = [
    ...base,
    ...segments(digits.thumb, 0.35),
    ...FINGERS.flatMap((digit) => segments(digit, 0.55)),
    { sdf: hollow, blend: -0.5 },
    ...extensor("extensorPollicisLongus"),
    ...extensor("extensorPollicisBrevis"),
    ...Object.values(TENDONS).map(([a, b]): Blend => ({ sdf: capsule(a, b, 0.3), blend: 0.6 })),
    // The distal flexor crease of the wrist, a shallow groove across the palm side following its curve.
    ...CREASE.slice(1).map((to, i): Blend => ({ sdf: capsule(CREASE[i], to, 0.3), blend: -0.15 })),
  ];
  // Up the forearm the solid turns into the arm, which takes over from it.
  const sdf = turningIntoLimb(union(terms), HAND_FRAME, arm, INTO_ARM);
  return { sdf, towardsExtensor: (name, d) => crest(name, d).out };
}

/** A digit's phalanges; the first joins the hand with a web of `web` cm, the joints bulge a little. */
function segments(digit: Digit, web: number): Blend[] {
  const result: Blend[] = [];
  for (let i = 0; i + 1 < digit.joints.length; i++) {
    result.push({
      sdf: capsule(digit.joints[i], digit.joints[i + 1], digit.radii[i], digit.radii[i + 1]),
      blend: i === 0 ? web : 0.25,
    });
    if (i > 0)
      result.push({ sdf: sphere(add(digit.joints[i], [0, 0, -0.12]), digit.radii[i] + 0.06), blend: 0.3 });
  }
  return result;
}

const tip = (digit: Digit) => digit.joints[digit.joints.length - 1];
const segmentDirection = (digit: Digit, i: number) =>
  normalize(addScaled(digit.joints[i + 1], digit.joints[i], -1));

/** The left hand, which meets the swept arm `arm` above the wrist. */
export function handModel(arm: PartDescription): ImplicitModel {
  const { sdf, towardsExtensor } = handSdf(arm);
  /** The skin met from an inner point going in a direction (local). */
  const skin = skinFinder(sdf, "hand");
  /** The skin round a section of the wrist or palm at level d, at an angle from the palm towards the thumb. */
  const around = (d: number, degrees: number, r = 0): Vec3 =>
    skin([r, d, 0.1], [Math.sin(degrees * deg), 0, Math.cos(degrees * deg)]);
  /** The skin of a digit's segment i, a fraction along it, at an angle from the back towards the thumb. */
  const onDigit = (digit: Digit, i: number, fraction: number, degrees: number): Vec3 => {
    const axis = segmentDirection(digit, i);
    const back = normalize(addScaled(scale(P, -1), axis, axis[2]));
    const radial = normalize([
      back[1] * axis[2] - back[2] * axis[1],
      back[2] * axis[0] - back[0] * axis[2],
      back[0] * axis[1] - back[1] * axis[0],
    ]);
    const outward = add(
      scale(back, Math.cos(degrees * deg)),
      scale(radial[0] > 0 ? radial : scale(radial, -1), Math.sin(degrees * deg)),
    );
    return skin(lerp(digit.joints[i], digit.joints[i + 1], fraction), outward);
  };
  const tipOf = (digit: Digit) => skin(tip(digit), segmentDirection(digit, digit.joints.length - 2));

  // Tendons at the crease, each seen as where it lifts the skin.
  const tendonAt = (name: keyof typeof TENDONS, d: number): Vec3 => {
    const [a, b] = TENDONS[name];
    const centre = lerp(a, b, (d - a[1]) / (b[1] - a[1]));
    return skin([centre[0] * 0.6, d, centre[2] * 0.3], [centre[0] * 0.4, 0, centre[2] * 0.7]);
  };
  const creaseRadialEnd = around(0, 62);
  const creaseUlnarEnd = around(0, -60);
  const fcr = tendonAt("flexorCarpiRadialis", 0);
  const pl = tendonAt("palmarisLongus", 0);
  const fcu = tendonAt("flexorCarpiUlnaris", 0);
  // LU9 lies a finger's width (1.4 cm) radial of the flexor carpi radialis tendon, along the crease, beyond the
  // radial artery that runs beside the tendon.
  const lu9 = (() => {
    let degrees = (Math.atan2(fcr[0], fcr[2] - 0.1) * 180) / Math.PI;
    let [at, walked] = [around(0, degrees), 0];
    while (walked < LU9_FROM_TENDON) {
      const next = around(0, (degrees += 1));
      walked += distance(at, next);
      at = next;
    }
    return at;
  })();
  const extensorCrest = (name: Extensor) =>
    skin(wristAxis(SNUFFBOX_LEVEL), towardsExtensor(name, SNUFFBOX_LEVEL));
  const epl = extensorCrest("extensorPollicisLongus");
  const epb = extensorCrest("extensorPollicisBrevis");
  const fourthMetacarpalBase = metacarpalBase(digits.ring);
  const fifthMetacarpalBase = metacarpalBase(digits.little);

  const places: Record<string, SkinPlaceRule> = {
    // Landmarks that the close-ups show.
    "radial styloid": {
      words: "the tip of the styloid process of the radius",
      at: skin(RADIAL_STYLOID, [1, -0.2, 0]),
    },
    "ulnar styloid": {
      words: "the head and styloid process of the ulna, on the back of the wrist",
      at: skin(ULNAR_HEAD, [-0.6, -0.1, -1]),
    },
    "extensor pollicis longus tendon": {
      words: "the tendon of extensor pollicis longus, the snuffbox's ulnar border, at its deepest part",
      at: epl,
    },
    "extensor pollicis brevis tendon": {
      words: "the tendon of extensor pollicis brevis, the snuffbox's radial border, at its deepest part",
      at: epb,
    },
    "flexor carpi radialis tendon": { words: "the tendon of flexor carpi radialis at the crease", at: fcr },
    "wrist crease, radial end": { words: "the radial end of the distal wrist crease", at: creaseRadialEnd },
    "wrist crease, ulnar end": { words: "the ulnar end of the distal wrist crease", at: creaseUlnarEnd },
    "wrist crease, middle": { words: "the middle of the distal wrist crease", at: around(0, 0) },
    "thenar mound": { words: "the thenar eminence", at: skin([2.1, 3.4, 0.5], P) },
    "hypothenar mound": { words: "the hypothenar eminence", at: skin([-2.45, 4.4, 0.4], P) },
    "index knuckle": {
      words: "the head of the 2nd metacarpal",
      at: skin(digits.index.joints[0], [0.2, 0, -1]),
    },
    "ring knuckle": { words: "the head of the 4th metacarpal", at: skin(digits.ring.joints[0], [0, 0, -1]) },
    "little knuckle": {
      words: "the head of the 5th metacarpal",
      at: skin(digits.little.joints[0], [-0.5, 0, -1]),
    },
    "thumb knuckle": {
      words: "the metacarpophalangeal joint of the thumb",
      at: skin(digits.thumb.joints[0], [0.3, 0, -1]),
    },
    "thumb tip": { words: "the tip of the thumb", at: tipOf(digits.thumb) },
    "index tip": { words: "the tip of the index finger", at: tipOf(digits.index) },
    "middle tip": { words: "the tip of the middle finger", at: tipOf(digits.middle) },
    "ring tip": { words: "the tip of the ring finger", at: tipOf(digits.ring) },
    "little tip": { words: "the tip of the little finger", at: tipOf(digits.little) },
    "little PIP": { words: "the middle joint of the little finger", at: onDigit(digits.little, 1, 0, 0) },

    // The points.
    LU9: {
      words:
        "at the radial end of the wrist's distal flexor crease, in the depression lateral to the radial artery, " +
        "radial of the tendon of flexor carpi radialis",
      at: lu9,
    },
    PC7: {
      words:
        "at the middle of the distal wrist crease, between the tendons of palmaris longus and flexor carpi radialis",
      at: skin([(fcr[0] + pl[0]) / 2, 0, 0.2], P),
    },
    HT7: {
      words:
        "at the ulnar end of the distal wrist crease, on the radial side of the tendon of flexor carpi ulnaris",
      at: skin([fcu[0] + 0.6, 0, 0.2], P),
    },
    LI5: {
      words:
        "on the radial side of the back of the wrist, in the anatomical snuffbox: the hollow between the tendons " +
        "of extensor pollicis longus and brevis, distal to the radial styloid",
      at: skin(
        wristAxis(SNUFFBOX_LEVEL),
        normalize(
          add(
            towardsExtensor("extensorPollicisLongus", SNUFFBOX_LEVEL),
            towardsExtensor("extensorPollicisBrevis", SNUFFBOX_LEVEL),
          ),
        ),
      ),
    },
    TW4: {
      words:
        "on the dorsal wrist crease, in the hollow on the ulnar side of the tendons of extensor digitorum, " +
        "in line with the 4th metacarpal",
      at: skin([fourthMetacarpalBase[0], -0.5, -0.2], [0, 0, -1]),
    },
    SI4: {
      words:
        "on the ulnar border of the hand, in the hollow between the base of the 5th metacarpal and the " +
        "triquetral bone, at the junction of the red and white skin",
      at: skin([fifthMetacarpalBase[0], 1.1, 0.1], [-1, 0, 0.05]),
    },
    SI3: {
      words:
        "on the ulnar border of the hand, in the hollow proximal to the head of the 5th metacarpal, at the end " +
        "of the distal palmar crease, at the junction of the red and white skin",
      at: skin(add(digits.little.joints[0], [0.4, -1.3, 0.1]), [-1, 0, 0.05]),
    },
    TW3: {
      words:
        "on the back of the hand, between the 4th and 5th metacarpals, in the hollow proximal to their heads",
      at: skin(
        lerp(
          lerp(digits.ring.joints[0], digits.little.joints[0], 0.5),
          lerp(fourthMetacarpalBase, fifthMetacarpalBase, 0.5),
          0.22,
        ),
        [0, 0, -1],
      ),
    },
    LI2: {
      words:
        "on the radial side of the index finger, in the hollow just distal to its knuckle (the 2nd MCP joint), " +
        "at the junction of the red and white skin",
      at: onDigit(digits.index, 0, 0.2, 90),
    },
    HT9: {
      words: "on the radial side of the little finger, at the corner of the nail",
      at: onDigit(digits.little, 2, 0.55, 60),
    },
    PC9: {
      words: "at the centre of the tip of the middle finger",
      at: tipOf(digits.middle),
    },
  };
  for (const name of ["index", "middle", "ring", "little"] as const) {
    const digit = digits[name];
    places[`${name} base`] = { words: `the base of the ${name} finger`, at: onDigit(digit, 0, 0.3, 0) };
    places[`${name} middle`] = {
      words: `the middle phalanx of the ${name} finger`,
      at: onDigit(digit, 1, 0.5, 0),
    };
    places[`${name} end`] = { words: `the end phalanx of the ${name} finger`, at: onDigit(digit, 2, 0.5, 0) };
    places[`${name} side`] = {
      words: `the radial side of the ${name} finger`,
      at: onDigit(digit, 1, 0.4, 90),
    };
    places[`${name} ulnar side`] = {
      words: `the ulnar side of the ${name} finger`,
      at: onDigit(digit, 1, 0.4, -90),
    };
  }
  places["middle palm side"] = {
    words: "the palm side of the middle finger",
    at: onDigit(digits.middle, 0, 0.5, 180),
  };
  places["middle end, palm side"] = {
    words: "the pad of the middle finger",
    at: onDigit(digits.middle, 2, 0.4, 180),
  };
  places["first web, back"] = {
    words: "the back of the hand between the 1st and 2nd metacarpals",
    at: skin(
      lerp(
        lerp(THUMB_BASE, digits.thumb.joints[0], 0.6),
        lerp(metacarpalBase(digits.index), digits.index.joints[0], 0.5),
        0.55,
      ),
      [0.3, 0, -1],
    ),
  };
  places["thumb side"] = { words: "the radial side of the thumb", at: onDigit(digits.thumb, 0, 0.5, 90) };
  places["thumb nail"] = {
    words: "the radial corner of the thumb nail",
    at: onDigit(digits.thumb, 1, 0.6, 70),
  };
  places["radial wrist"] = { words: "the radial side of the wrist", at: around(-2, 80) };
  places["ulnar wrist"] = { words: "the ulnar side of the wrist", at: around(-2, -100) };
  places["back of wrist"] = { words: "the middle of the back of the wrist", at: around(-2, 180) };
  places["back of hand"] = {
    words: "the back of the hand between the 3rd and 4th metacarpals",
    at: skin([-0.3, 5.5, 0], [0, 0, -1]),
  };
  places["palm"] = { words: "the middle of the palm", at: skin([0, 5, 0], P) };
  places["ulnar palm"] = { words: "the ulnar border of the palm", at: skin([-2.4, 6.5, 0.1], [-1, 0, 0.1]) };
  places["forearm front"] = { words: "the middle of the front of the forearm", at: around(-3.3, 0) };
  places["forearm radial"] = { words: "the radial side of the front of the forearm", at: around(-3.3, 50) };
  places["forearm ulnar"] = { words: "the ulnar side of the front of the forearm", at: around(-3.3, -70) };
  places["forearm back"] = { words: "the middle of the back of the forearm", at: around(-3.3, 180) };
  places["forearm back radial"] = {
    words: "the radial side of the back of the forearm",
    at: around(-3.3, 120),
  };
  places["forearm back ulnar"] = {
    words: "the ulnar side of the back of the forearm",
    at: around(-3.3, -145),
  };

  const rs = (x: number) => (x > -4 && x < 3.8 ? 0.28 : 0.4);
  return {
    name: "hand",
    frame: HAND_FRAME,
    sdf,
    limb: arm.name,
    sunk: sunkUnderLimb(INTO_ARM),
    grid: [
      gridLine(-5.2, 7.3, rs),
      // Finer where the hand's skin crosses the arm's, so that the line where they cross is smooth; from the
      // wrist down the lines of the hand's own shape.
      [
        ...gridLine(-11.5, -7.5, (d) => (d > -10.6 && d < -8 ? 0.4 : 1)).filter((d) => d < -7.5),
        ...gridLine(-10.1, 20.6, (d) =>
          d > -9.1 && d < -7.4 ? 0.4 : d < -2 ? 1 : d < 9 ? 0.5 : 0.34,
        ).filter((d) => d > -7.5),
      ],
      gridLine(-3, 4.8, () => 0.36),
    ],
    places,
    tips: ["thumb tip", "index tip", "middle tip", "ring tip", "little tip"],
  };
}
