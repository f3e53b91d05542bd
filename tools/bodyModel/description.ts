import type { Along, BodyDescription, MeridianDescription, PartDescription, RouteStop } from "./types";
import type { Vec3 } from "./vec";

// A standing man of about 176 cm in the anatomical position (palms forward), arms a little away from the
// trunk so that the inner arm shows. Units are centimetres; the soles stand on y = 0, the figure faces -z,
// and x grows towards the figure's left. Paired parts are given on the left.

const FRONT = [0, 0, -1] as const;
const UP = [0, 1, 0] as const;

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
  around: 28,
  spacing: 4.5,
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
  around: 20,
  spacing: 2.8,
  squareness: 2.2,
  caps: [5, 2.2],
  stations: [
    { name: "shoulder", at: [17.6, 142.5, 1.2], width: 5.4, depth: 5.8 },
    { name: "deltoid", at: [19.2, 134.5, 1.1], width: 5, depth: 5.2 },
    { name: "upperArm", at: [21.2, 124, 1.1], width: 4.3, depth: 4.6 },
    { name: "elbow", at: [23.6, 113, 1], width: 3.9, depth: 3.7 },
    { name: "forearm", at: [25.7, 104, 0.9], width: 4.1, depth: 3.5 },
    { name: "wrist", at: [29.4, 89.5, 0.8], width: 3.1, depth: 2 },
    { name: "palm", at: [30.6, 84.5, 0.6], width: 4.1, depth: 1.6 },
    { name: "knuckles", at: [32, 79, 0.3], width: 4.2, depth: 1.35 },
    { name: "fingers", at: [33.1, 74.5, 0], width: 3.9, depth: 1.1 },
    { name: "fingertips", at: [34, 71, -0.3], width: 3.4, depth: 0.9 },
  ],
};

const thumb: PartDescription = {
  name: "thumb",
  paired: true,
  facing: FRONT,
  around: 10,
  spacing: 1.3,
  squareness: 2,
  caps: [1, 1.1],
  stations: [
    { name: "base", at: [31.6, 87.5, -0.2], width: 1.5, depth: 1.4 },
    { name: "joint", at: [34.2, 83.6, -1.8], width: 1.15, depth: 1 },
    { name: "tip", at: [35.6, 80.4, -2.8], width: 1, depth: 0.85 },
  ],
};

const leg: PartDescription = {
  name: "leg",
  paired: true,
  facing: FRONT,
  around: 18,
  spacing: 4,
  squareness: 2.1,
  caps: [4, 2.6],
  stations: [
    { name: "hip", at: [8.5, 91, 1.6], width: 7.3, depth: 8.6 },
    { name: "thigh", at: [9, 79, 0.9], width: 7.3, depth: 8.1 },
    { name: "midThigh", at: [9.4, 66, 0.6], width: 6.6, depth: 7.1 },
    { name: "aboveKnee", at: [9.8, 55, 0.8], width: 5.2, depth: 5.6 },
    { name: "knee", at: [10, 48.5, 1], width: 5, depth: 5.2 },
    { name: "calf", at: [10.2, 38, 2.2], width: 5.1, depth: 5.8 },
    { name: "lowerLeg", at: [10.4, 22, 2.6], width: 3.8, depth: 4 },
    { name: "ankle", at: [10.6, 9.5, 3], width: 3.2, depth: 3.3 },
  ],
};

const foot: PartDescription = {
  name: "foot",
  paired: true,
  facing: UP,
  around: 18,
  spacing: 2.4,
  squareness: 3,
  caps: [3.2, 2.8],
  stations: [
    { name: "heel", at: [10.6, 4, 6.2], width: 3, depth: 4 },
    { name: "instep", at: [10.8, 4.6, 2], width: 3.6, depth: 4.6 },
    { name: "midfoot", at: [11.1, 3.7, -4], width: 4.2, depth: 3.7 },
    { name: "ball", at: [11.6, 2.5, -10.5], width: 4.8, depth: 2.45 },
    { name: "toes", at: [11.9, 2, -15.5], width: 4.5, depth: 1.95 },
  ],
};

// Route stops: `arm("wrist", 55)` is the skin of the arm at its wrist station, 55° round from the palm
// towards the thumb side. A stop with a `point` is that point of the meridian.
type StopOptions = Pick<RouteStop, "point" | "view" | "radius">;
const on =
  (part: string) =>
  (at: Along, angle: number, options: StopOptions = {}): RouteStop => ({ on: part, at, angle, ...options });
const headAt = on("head");
const neckAt = on("neck");
const trunkAt = on("trunk");
const armAt = on("arm");
const thumbAt = on("thumb");
const legAt = on("leg");
const footAt = on("foot");

// Preferred camera directions, from the point towards the camera, on the figure's left.
const view = (x: number, y: number, z: number): Vec3 => [x, y, z];

const meridians: MeridianDescription[] = [
  {
    meridian: "LU",
    route: [
      trunkAt(["shoulders", "chest", 0.45], 52),
      trunkAt(["shoulders", "chest", 0.15], 60),
      armAt(["deltoid", "upperArm", 0.3], 25),
      armAt("upperArm", 28),
      armAt("elbow", 35, { point: 5, view: view(0.3, 0.1, -1), radius: 34 }),
      armAt("forearm", 45),
      armAt(["forearm", "wrist", 0.6], 52),
      armAt("wrist", 55, { point: 9, view: view(0.4, 0, -1) }),
      thumbAt("joint", 50),
      thumbAt(["tip", "cap", 0.5], 70),
    ],
  },
  {
    meridian: "LI",
    route: [
      armAt(["fingers", "fingertips", 0.7], 100),
      armAt(["knuckles", "fingers", 0.3], 100, { point: 2, view: view(1, 0, 0.2) }),
      armAt("knuckles", 120),
      armAt(["palm", "knuckles", 0.3], 140),
      armAt("wrist", 125, { point: 5, view: view(0.8, 0, 0.6) }),
      armAt("forearm", 110),
      armAt("elbow", 80, { point: 11, view: view(1, 0.1, -0.2), radius: 34 }),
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
      legAt(["lowerLeg", "ankle", 0.6], 15),
      legAt("ankle", 2, { point: 41, view: view(0, 0.5, -1) }),
      footAt(["instep", "midfoot", 0.5], 8, { point: 42, view: view(0.2, 0.8, -0.7) }),
      footAt(["midfoot", "ball", 0.7], 345),
      footAt("toes", 340),
      footAt(["toes", "cap", 0.55], 335, { point: 45, view: view(0.1, 0.6, -1) }),
    ],
  },
  {
    meridian: "SP",
    route: [
      footAt(["toes", "cap", 0.5], 290),
      footAt("toes", 280, { point: 2, view: view(-0.6, 0.6, -0.6) }),
      footAt(["midfoot", "ball", 0.6], 262, { point: 3, view: view(-0.6, 0.5, -0.6) }),
      footAt(["instep", "midfoot", 0.5], 262),
      footAt("instep", 300, { point: 5, view: view(-0.6, 0.4, -0.5) }),
      legAt(["lowerLeg", "ankle", 0.75], 255),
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
      armAt("wrist", 305, { point: 7, view: view(-0.3, 0, -1) }),
      armAt("palm", 290),
      armAt("knuckles", 282),
      armAt(["fingers", "fingertips", 0.7], 268, { point: 9, view: view(-0.3, 0, -1) }),
    ],
  },
  {
    meridian: "SI",
    route: [
      armAt(["fingertips", "cap", 0.3], 255),
      armAt("fingers", 258),
      armAt(["palm", "knuckles", 0.7], 258, { point: 3, view: view(-0.2, 0, 1) }),
      armAt(["wrist", "palm", 0.25], 255, { point: 4, view: view(-0.2, 0, 1) }),
      armAt("wrist", 240),
      armAt("forearm", 225),
      armAt("elbow", 215, { point: 8, view: view(-0.2, 0.2, 1), radius: 34 }),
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
      legAt("ankle", 135),
      footAt(["heel", "instep", 0.6], 100),
      footAt(["instep", "midfoot", 0.6], 100, { point: 64, view: view(1, 0.4, 0) }),
      footAt(["midfoot", "ball", 0.75], 100, { point: 65, view: view(1, 0.4, -0.2) }),
      footAt(["toes", "cap", 0.35], 80, { point: 67, view: view(0.8, 0.5, -0.6) }),
    ],
  },
  {
    meridian: "KI",
    route: [
      footAt(["midfoot", "ball", 0.65], 180, { point: 1, view: view(0, -0.6, 0.8) }),
      footAt(["instep", "midfoot", 0.6], 235),
      legAt("ankle", 220, { point: 3, view: view(-0.4, 0.1, 1) }),
      legAt(["lowerLeg", "ankle", 0.65], 215, { point: 7, view: view(-0.4, 0.1, 1) }),
      legAt("lowerLeg", 230),
      legAt("calf", 235),
      legAt("knee", 225),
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
      armAt("wrist", 0, { point: 7, view: view(0, 0, -1) }),
      armAt("palm", 0),
      armAt(["fingertips", "cap", 0.95], 0, { point: 9, view: view(0.2, -0.6, -0.7) }),
    ],
  },
  {
    meridian: "TW",
    route: [
      armAt(["fingertips", "cap", 0.3], 205),
      armAt("fingers", 205),
      armAt(["palm", "knuckles", 0.6], 215, { point: 3, view: view(0, 0, 1) }),
      armAt("wrist", 190, { point: 4, view: view(0, 0, 1) }),
      armAt("forearm", 180),
      armAt(["elbow", "forearm", 0.3], 180),
      armAt(["upperArm", "elbow", 0.75], 180, { point: 10, view: view(0.2, 0, 1), radius: 34 }),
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
      legAt(["lowerLeg", "ankle", 0.25], 80, { point: 38, view: view(1, 0, -0.3) }),
      legAt("ankle", 60),
      footAt(["instep", "midfoot", 0.25], 55, { point: 40, view: view(0.8, 0.5, -0.4) }),
      footAt(["midfoot", "ball", 0.6], 45),
      footAt("toes", 40),
      footAt(["toes", "cap", 0.3], 35, { point: 43, view: view(0.4, 0.7, -0.6) }),
      footAt(["toes", "cap", 0.5], 55),
    ],
  },
  {
    meridian: "LV",
    route: [
      footAt(["toes", "cap", 0.45], 315),
      footAt(["toes", "cap", 0.1], 335, { point: 2, view: view(0, 0.8, -0.6) }),
      footAt(["midfoot", "ball", 0.4], 340, { point: 3, view: view(0, 0.8, -0.5) }),
      footAt(["instep", "midfoot", 0.3], 330),
      legAt("ankle", 300),
      legAt("lowerLeg", 290),
      legAt("calf", 265),
      legAt("knee", 250, { point: 8, view: view(-0.6, 0.2, 0.8), radius: 34 }),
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

export const bodyDescription: BodyDescription = {
  parts: [head, nose, ear, neck, trunk, arm, thumb, leg, foot],
  meridians,
  tube: { radius: 0.2, lift: 0.05, around: 6, spacing: 1.2 },
  cameraRadius: 30,
};
