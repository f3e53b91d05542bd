import type { Along, BodyDescription, MeridianDescription, PartDescription, RouteStop } from "./types";
import { footModel } from "./foot";
import { HAND_FRAME, handModel } from "./hand";
import { toBody } from "./implicit";
import { elbowModel, kneeModel } from "./joints";
import type { Vec3 } from "./vec";

// A standing man of about 176 cm in the anatomical position (palms forward), arms a little away from the
// trunk so that the inner arm shows. Units are centimetres; the soles stand on y = 0, the figure faces -z,
// and x grows towards the figure's left. Paired parts are given on the left.

const FRONT = [0, 0, -1] as const;

/**
 * Stations run from the top down, and the first cap closes the upper end: the crown at 171 plus a
 * cap of 4.5 reaches 175.5, close to the stated height of 176 cm. Widths and depths are measured
 * from the centre outwards, so at the eyes the head reaches about 7.4 cm to each side. Routes
 * address these stations by name, and ["crown", "cap", 0.5] is a place halfway into the upper cap.
 */
const head: PartDescription = {
  name: "head",
  paired: false,
  facing: FRONT,
  around: 24,
  spacing: 2.2,
  squareness: 2.2,
  caps: [4.5, 2.5],
  stations: [
    { name: "crown", at: [0, 171, 0.5], width: 7.2, depth: 9 },
    { name: "forehead", at: [0, 166, 0], width: 7.6, depth: 9.7 },
    { name: "eyes", at: [0, 162, -0.3], width: 7.4, depth: 9.5 },
    { name: "cheeks", at: [0, 157.5, -0.8], width: 6.6, depth: 8.8 },
    { name: "jaw", at: [0, 153.5, -2], width: 4.8, depth: 6.6 },
  ],
};

/**
 * The nose is sunk into the face so that the two join without a gap. At the bridge its front is at
 * z = -9.3 - 0.85 = -10.15, while the head's front at the nearby eyes station is at -0.3 - 9.5 =
 * -9.8, so only about a third of a centimetre stands out there. Moving the face forwards or back
 * means moving the nose with it.
 */
const nose: PartDescription = {
  name: "nose",
  paired: false,
  facing: FRONT,
  around: 10,
  spacing: 1.2,
  squareness: 2,
  caps: [0.6, 1.2],
  stations: [
    { name: "root", at: [0, 163.2, -8.8], width: 0.7, depth: 0.8 },
    { name: "bridge", at: [0, 161, -9.3], width: 0.85, depth: 0.85 },
    { name: "tip", at: [0, 159.2, -9.6], width: 1.2, depth: 0.9 },
  ],
};

/**
 * The facing has length 1 and turns the ear about 37° from straight ahead towards the figure's
 * left, so the ear stands off the head at a slant. Being paired, it is described once on the left
 * and mirrored for the right. Its centre, x = 7.1 at the top, lies within the head's side, which
 * keeps the ear attached.
 */
const ear: PartDescription = {
  name: "ear",
  paired: true,
  facing: [0.6, 0, -0.8],
  around: 10,
  spacing: 1.2,
  squareness: 2,
  caps: [1.4, 1.2],
  stations: [
    { name: "top", at: [7.1, 164.5, 1.2], width: 0.7, depth: 1.6 },
    { name: "lobe", at: [6.9, 158.5, 1], width: 0.6, depth: 1.3 },
  ],
};

/**
 * Both ends are buried in their neighbours: the top at 157 is above the head's jaw station at
 * 153.5, and the base at 146 is below the trunk's upper station at 150.5. The mesh leaves out
 * triangles that lie wholly inside another part, so the overlap costs no visible skin, whereas
 * ends that merely met could leave a gap.
 */
const neck: PartDescription = {
  name: "neck",
  paired: false,
  facing: FRONT,
  around: 20,
  spacing: 2.5,
  squareness: 2,
  caps: [2, 2],
  stations: [
    { name: "top", at: [0, 157, 1.5], width: 5.2, depth: 5.4 },
    { name: "middle", at: [0, 152, 1.2], width: 5.4, depth: 5.6 },
    { name: "base", at: [0, 146, 1.4], width: 6.2, depth: 6.4 },
  ],
};

const trunk: PartDescription = {
  name: "trunk",
  paired: false,
  facing: FRONT,
  around: 44,
  spacing: 3.5,
  squareness: 2.5,
  caps: [2, 4],
  stations: [
    { name: "neck", at: [0, 150.5, 1.3], width: 7, depth: 6 },
    { name: "shoulders", at: [0, 145.5, 1.2], width: 16.5, depth: 9.8 },
    { name: "chest", at: [0, 133, 0.2], width: 16.3, depth: 11.3 },
    { name: "ribs", at: [0, 121, 0.4], width: 14.6, depth: 10.6 },
    { name: "waist", at: [0, 107, 0.6], width: 13.4, depth: 10 },
    { name: "hips", at: [0, 97, 1.3], width: 16.2, depth: 10.7 },
    { name: "pelvis", at: [0, 89.5, 1.5], width: 16, depth: 10.4 },
    { name: "crotch", at: [0, 83.5, 1.6], width: 11.5, depth: 8.8 },
  ],
};

const arm: PartDescription = {
  name: "arm",
  paired: true,
  facing: FRONT,
  around: 32,
  spacing: 2.8,
  squareness: 2.2,
  caps: [5, 1.4],
  stations: [
    { name: "shoulder", at: [17.6, 142.5, 1.2], width: 5.4, depth: 5.8 },
    { name: "deltoid", at: [19.2, 134.5, 1.1], width: 5, depth: 5.2 },
    { name: "upperArm", at: [21.2, 124, 1.1], width: 4.3, depth: 4.6 },
    { name: "elbow", at: [23.6, 113, 1], width: 3.9, depth: 3.7 },
    { name: "forearm", at: [25.7, 104, 0.9], width: 4.1, depth: 3.5 },
    // Above the wrist the arm takes the hand's own section, into which the hand's solid turns; the wrist and
    // the hand are that solid, and the arm ends inside it.
    { name: "lowerForearm", at: [28.03, 96.61, 0.88], width: 3.32, depth: 1.94 },
    { name: "aboveWrist", at: [28.71, 93.69, 0.78], width: 3.21, depth: 1.68 },
  ],
};

const leg: PartDescription = {
  name: "leg",
  paired: true,
  facing: FRONT,
  around: 32,
  spacing: 4,
  squareness: 2.1,
  caps: [4, 4],
  // The lower end is the ankle's skin up to where the foot's solid takes over: rings close enough to follow it.
  capSpacing: 1.2,
  stations: [
    { name: "hip", at: [8.5, 91, 1.6], width: 7.3, depth: 8.6 },
    { name: "thigh", at: [9, 79, 0.9], width: 7.3, depth: 8.1 },
    { name: "midThigh", at: [9.4, 66, 0.6], width: 6.6, depth: 7.1 },
    { name: "aboveKnee", at: [9.8, 55, 0.8], width: 5.2, depth: 5.6 },
    { name: "knee", at: [10, 48.5, 1], width: 5, depth: 5.2 },
    { name: "calf", at: [10.2, 38, 2.2], width: 5.1, depth: 5.8 },
    { name: "lowerLeg", at: [10.4, 22, 2.6], width: 3.8, depth: 4 },
    // The ankle and the foot are the foot's own solid, which turns into this shape above the ankle.
    { name: "ankleTaper", at: [10.52, 20.5, 2.95], width: 3.4, depth: 3.75 },
    { name: "aboveAnkle", at: [10.65, 19, 3.3], width: 3, depth: 3.5 },
    // A straight stretch below, so that the leg's shape goes on smoothly where the foot's solid follows it.
    { name: "ankle", at: [10.68, 17.8, 3.4], width: 3, depth: 3.5 },
  ],
};

// Route stops: `armAt("forearm", 45)` is the skin of the arm at its forearm station, 45° round from the palm
// towards the thumb side; `hand("LU9")` is a place of the hand, which hand.ts defines by its landmarks. A stop
// with a `point` is that point of the meridian; `shows` names the landmarks its close-up must frame.
type StopOptions = Pick<RouteStop, "point" | "view" | "radius" | "shows">;
/**
 * Makes stops for a swept part, placed by station and angle. Body.place tells the two kinds of
 * stop apart by whether they have a "place", so these must not be used for a hand, foot, elbow or
 * knee, where a stop without a named place throws.
 */
const on =
  (part: string) =>
  (at: Along, angle: number, options: StopOptions = {}): RouteStop => ({ on: part, at, angle, ...options });
/**
 * Makes stops for the solids that have named places. The text has to match a place of that solid
 * exactly, including commas and spaces, as in "wrist crease, ulnar end". On a swept part such a
 * stop throws.
 */
const named =
  (part: string) =>
  (place: string, options: StopOptions = {}): RouteStop => ({ on: part, place, ...options });
/**
 * The head, neck and trunk are single parts, so the routes keep to angles between 0 (front) and
 * 180 (back), which is the figure's left half. Body.place finds the point there and mirrors it in
 * x when the right side is asked for.
 */
const headAt = on("head");
const neckAt = on("neck");
const trunkAt = on("trunk");
/**
 * On the arm 0 is the palm side, 90 the outer (thumb) side, 180 the back and 270 the side towards
 * the trunk. The HT route at 280 to 295 therefore runs on the inner side, a little to the front.
 */
const armAt = on("arm");
/**
 * The leg counts angles the same way: the BL route goes down the back at 180, GB near 90 on the
 * outer side, and LV between 262 and 295 on the inner side.
 */
const legAt = on("leg");
const hand = named("hand");
const foot = named("foot");
/**
 * The elbow and knee lie over a limb that has its own swept skin. A place of theirs that is
 * covered by the limb, or is off their own surface, is moved by Body.place to the outer skin.
 */
const elbow = named("elbow");
const knee = named("knee");

// Preferred camera directions, from the point towards the camera, on the figure's left.
const view = (x: number, y: number, z: number): Vec3 => [x, y, z];
/** A point of a hand or a foot: its number, where the camera should look from, and what it must show. */
const point = (number: number, from: Vec3, shows: readonly string[]): StopOptions => ({
  point: number,
  view: from,
  shows,
});

const meridians: MeridianDescription[] = [
  {
    meridian: "LU",
    route: [
      trunkAt(["shoulders", "chest", 0.45], 52),
      trunkAt(["shoulders", "chest", 0.15], 60),
      armAt(["deltoid", "upperArm", 0.3], 25),
      armAt("upperArm", 28),
      elbow("LU5", point(5, view(0.3, 0.1, -1), ["biceps tendon", "lateral epicondyle", "cubital crease"])),
      armAt("forearm", 45),
      hand("forearm radial"),
      hand(
        "LU9",
        point(9, view(0.45, 0.1, -1), ["radial styloid", "wrist crease, ulnar end", "thenar mound"]),
      ),
      hand("thenar mound"),
      hand("thumb side"),
      hand("thumb nail"),
    ],
  },
  {
    meridian: "LI",
    route: [
      hand("index end"),
      hand("index side"),
      hand("LI2", point(2, view(1, 0, 0.3), ["index knuckle", "index middle", "thumb tip"])),
      hand("first web, back"),
      hand(
        "LI5",
        point(5, view(0.8, 0, 0.7), [
          "radial styloid",
          "extensor pollicis longus tendon",
          "extensor pollicis brevis tendon",
          "thumb knuckle",
        ]),
      ),
      hand("forearm back radial"),
      armAt("forearm", 110),
      elbow("LI11", point(11, view(1, 0.1, -0.4), ["lateral epicondyle", "biceps tendon"])),
      armAt("upperArm", 95),
      armAt("deltoid", 95),
      armAt(["shoulder", "cap", 0.4], 100),
      trunkAt(["neck", "shoulders", 0.6], 70),
      neckAt("middle", 60),
      headAt("jaw", 40),
      headAt(["cheeks", "jaw", 0.3], 30),
      headAt(["eyes", "cheeks", 0.7], 17),
    ],
  },
  {
    meridian: "ST",
    route: [
      headAt(["eyes", "cheeks", 0.15], 22),
      headAt(["eyes", "cheeks", 0.6], 24),
      headAt("jaw", 30),
      trunkAt(["neck", "shoulders", 0.7], 30),
      trunkAt(["shoulders", "chest", 0.5], 34),
      trunkAt("chest", 34),
      trunkAt("ribs", 32),
      trunkAt("waist", 18),
      trunkAt("hips", 19),
      trunkAt(["pelvis", "crotch", 0.3], 22),
      legAt("thigh", 25),
      legAt("midThigh", 20),
      legAt("aboveKnee", 15),
      legAt("knee", 25),
      legAt(["knee", "calf", 0.7], 28),
      legAt("lowerLeg", 25),
      foot("leg, front outer"),
      foot("ST41", point(41, view(0.1, 0.5, -1), ["medial malleolus", "lateral malleolus"])),
      foot("ST42", point(42, view(0.2, 0.9, -0.6), ["lateral malleolus", "medial malleolus"])),
      foot("2nd toe, top"),
      foot("ST45", point(45, view(0.5, 0.7, -0.7), ["2nd toe tip", "big toe tip", "3rd toe tip"])),
    ],
  },
  {
    meridian: "SP",
    route: [
      foot("big toe, inner side"),
      foot("SP2", point(2, view(-0.8, 0.5, -0.5), ["1st MTP joint"])),
      foot("SP3", point(3, view(-0.9, 0.4, -0.3), ["1st MTP joint"])),
      foot("inner border"),
      foot("SP5", point(5, view(-0.8, 0.3, -0.4), ["medial malleolus", "navicular tuberosity"])),
      foot("ankle, front inner"),
      foot("leg, inner"),
      legAt("lowerLeg", 255),
      legAt("calf", 250),
      legAt(["knee", "calf", 0.3], 250),
      legAt("aboveKnee", 290),
      legAt("midThigh", 300),
      legAt("thigh", 315),
      trunkAt(["pelvis", "crotch", 0.1], 35),
      trunkAt("waist", 44),
      trunkAt("ribs", 48),
      trunkAt(["chest", "ribs", 0.3], 55),
      trunkAt("chest", 58),
      trunkAt(["chest", "ribs", 0.6], 70),
      trunkAt("ribs", 75),
    ],
  },
  {
    meridian: "HT",
    route: [
      armAt(["upperArm", "elbow", 0.1], 280),
      armAt(["upperArm", "elbow", 0.5], 285),
      armAt("elbow", 290),
      armAt("forearm", 295),
      hand("forearm ulnar"),
      hand("HT7", point(7, view(-0.3, 0.1, -1), ["wrist crease, radial end", "hypothenar mound"])),
      hand("hypothenar mound"),
      hand("ulnar palm"),
      hand("little side"),
      hand("HT9", point(9, view(0.2, 0, -1), ["little tip", "little PIP", "ring tip"])),
    ],
  },
  {
    meridian: "SI",
    route: [
      hand("little ulnar side"),
      hand("SI3", point(3, view(-1, 0, 0.4), ["little knuckle", "little PIP"])),
      hand("SI4", point(4, view(-1, 0, 0.4), ["ulnar styloid", "little knuckle"])),
      hand("ulnar wrist"),
      hand("forearm back ulnar"),
      armAt("forearm", 225),
      elbow("SI8", point(8, view(-0.5, 0.2, 1), ["olecranon", "medial epicondyle"])),
      armAt("upperArm", 200),
      armAt("deltoid", 190),
      armAt(["shoulder", "cap", 0.3], 175),
      trunkAt(["shoulders", "chest", 0.4], 150),
      trunkAt(["neck", "shoulders", 0.8], 155),
      trunkAt(["neck", "shoulders", 0.5], 170),
      neckAt("middle", 95),
      headAt("jaw", 70),
      headAt("cheeks", 45),
      headAt(["eyes", "cheeks", 0.4], 72),
    ],
  },
  {
    meridian: "BL",
    route: [
      headAt("eyes", 14),
      headAt("forehead", 18),
      headAt(["crown", "cap", 0.5], 25),
      headAt(["crown", "cap", 0.5], 155),
      headAt("forehead", 165),
      headAt("cheeks", 168),
      neckAt("middle", 160),
      trunkAt(["neck", "shoulders", 0.7], 165),
      trunkAt("shoulders", 168),
      trunkAt("chest", 168),
      trunkAt("ribs", 167),
      trunkAt("waist", 163),
      trunkAt("hips", 165),
      trunkAt("pelvis", 165),
      trunkAt(["pelvis", "crotch", 0.6], 170),
      legAt("thigh", 180),
      legAt("midThigh", 180),
      legAt("aboveKnee", 180),
      legAt("knee", 180),
      legAt(["knee", "calf", 0.6], 180),
      legAt("calf", 180),
      legAt("lowerLeg", 165),
      foot("leg, back outer"),
      foot("behind lateral malleolus"),
      foot("outer border"),
      foot("BL64", point(64, view(1, 0.35, 0), ["5th metatarsal tuberosity"])),
      foot(
        "BL65",
        point(65, view(1, 0.35, -0.2), [
          "5th metatarsal head",
          "5th metatarsal tuberosity",
          "little toe tip",
        ]),
      ),
      foot("little toe, outer side"),
      foot("BL67", point(67, view(0.8, 0.6, -0.5), ["little toe tip", "4th toe tip"])),
    ],
  },
  {
    meridian: "KI",
    route: [
      foot("KI1", point(1, view(0, -0.94, -0.34), ["arch", "navicular tuberosity"])),
      foot("arch"),
      foot("inner heel"),
      foot("KI3", point(3, view(-1, 0.1, 0.5), ["medial malleolus", "Achilles tendon"])),
      foot("KI7", point(7, view(-1, 0.1, 0.5), ["medial malleolus", "Achilles tendon"])),
      foot("leg, inner back"),
      legAt("lowerLeg", 230),
      legAt("calf", 235),
      legAt("knee", 200),
      legAt("aboveKnee", 240),
      legAt("midThigh", 250),
      legAt("thigh", 265),
      trunkAt(["pelvis", "crotch", 0.5], 10),
      trunkAt("hips", 7),
      trunkAt("waist", 6),
      trunkAt("ribs", 8),
      trunkAt("chest", 18),
      trunkAt(["shoulders", "chest", 0.15], 18),
    ],
  },
  {
    meridian: "PC",
    route: [
      trunkAt("chest", 50),
      armAt(["deltoid", "upperArm", 0.5], 330),
      armAt("upperArm", 355),
      armAt("elbow", 350),
      armAt("forearm", 0),
      hand("forearm front"),
      hand(
        "PC7",
        point(7, view(0, 0.1, -1), ["wrist crease, radial end", "wrist crease, ulnar end", "thenar mound"]),
      ),
      hand("palm"),
      hand("middle palm side"),
      hand("middle end, palm side"),
      hand("PC9", point(9, view(0.2, -0.6, -0.8), ["middle tip", "index tip", "ring tip"])),
    ],
  },
  {
    meridian: "TW",
    route: [
      hand("ring ulnar side"),
      hand("ring base"),
      hand("TW3", point(3, view(-0.2, 0, 1), ["ring knuckle", "little knuckle"])),
      hand("TW4", point(4, view(-0.2, 0.1, 1), ["ulnar styloid"])),
      hand("forearm back"),
      armAt("forearm", 180),
      armAt(["elbow", "forearm", 0.3], 180),
      elbow("TW10", point(10, view(0.2, 0, 1), ["olecranon", "medial epicondyle"])),
      armAt("upperArm", 175),
      armAt("deltoid", 165),
      armAt(["shoulder", "cap", 0.4], 150),
      trunkAt(["neck", "shoulders", 0.5], 120),
      neckAt("middle", 100),
      headAt("jaw", 95),
      headAt("cheeks", 110),
      headAt("eyes", 115),
      headAt("forehead", 90),
      headAt(["forehead", "eyes", 0.3], 60),
      headAt(["forehead", "eyes", 0.5], 45),
    ],
  },
  {
    meridian: "GB",
    route: [
      headAt("eyes", 50),
      headAt(["eyes", "cheeks", 0.3], 75),
      headAt("forehead", 78),
      headAt(["crown", "cap", 0.2], 95),
      headAt("forehead", 120),
      headAt("cheeks", 130),
      neckAt("middle", 110),
      trunkAt(["neck", "shoulders", 0.5], 85),
      trunkAt(["shoulders", "chest", 0.5], 60),
      trunkAt("ribs", 85),
      trunkAt("waist", 85),
      trunkAt("hips", 95),
      trunkAt(["hips", "pelvis", 0.5], 110),
      legAt("midThigh", 90),
      legAt("aboveKnee", 90),
      legAt("knee", 85),
      legAt(["knee", "calf", 0.5], 70),
      legAt("lowerLeg", 80),
      foot("GB38", { point: 38, view: view(1, 0, -0.3), radius: 20 }),
      foot("leg, outer"),
      foot("GB40", point(40, view(0.9, 0.4, -0.4), ["lateral malleolus", "5th metatarsal tuberosity"])),
      foot("4th toe, top"),
      foot("GB43", point(43, view(0.4, 0.8, -0.5), ["4th toe tip", "little toe tip"])),
      foot("4th toe tip"),
    ],
  },
  {
    meridian: "LV",
    route: [
      foot("big toe, top"),
      foot("LV2", point(2, view(0, 0.85, -0.55), ["big toe tip", "2nd toe tip"])),
      foot("LV3", point(3, view(0, 0.85, -0.5), ["1st MTP joint"])),
      foot("instep, inner"),
      foot("ankle, front inner"),
      foot("leg, inner"),
      legAt("lowerLeg", 290),
      legAt("calf", 265),
      knee(
        "LV8",
        point(8, view(-0.8, 0.2, 0.6), ["medial hamstring tendons", "medial condyle", "popliteal crease"]),
      ),
      legAt("aboveKnee", 262),
      legAt("midThigh", 280),
      legAt("thigh", 295),
      trunkAt(["pelvis", "crotch", 0.3], 28),
      trunkAt("hips", 40),
      trunkAt("waist", 55),
      trunkAt("ribs", 50),
      trunkAt(["chest", "ribs", 0.5], 32),
    ],
  },
];

const handAndWrist = handModel(arm);
const wristCrease = toBody(HAND_FRAME, handAndWrist.places["wrist crease, middle"].at);

/**
 * Paired parts and all implicit models are doubled by Body: four single parts, three paired ones
 * and four models make 4 + 6 + 8 = 18 solids. The order of the lists has a small effect, since a
 * point covered by several solids at a crease is moved to the first of them. The cameraRadius is a
 * fallback for numbered stops with neither landmarks nor a radius of their own; the others search
 * for the nearest distance that works.
 */
export const bodyDescription: BodyDescription = {
  parts: [head, nose, ear, neck, trunk, arm, leg],
  implicit: [handAndWrist, footModel(leg), elbowModel(arm, wristCrease), kneeModel(leg)],
  meridians,
  tube: { radius: 0.2, lift: 0.05, around: 6, spacing: 1.2 },
  cameraRadius: 30,
};
