// The elbow's and the knee's bony landmarks and tendons, as small implicit solids that stand out of the swept
// arm and leg, with the skin places that locate the points there. Local coordinates (cm) in a frame at the
// joint's station: l towards the outer (lateral) side, u up the limb (proximal), a towards the front.
import { ellipsoid, exitPoint, gridLine, toBody, toLocal, union, type Frame, type Sdf } from "./implicit";
import type { ImplicitModel, SkinPlaceRule } from "./implicitPart";
import { SweptPart } from "./parts";
import type { Along, PartDescription } from "./types";
import { add, addScaled, cross, distance, dot, lerp, perpendicular, scale, type Vec3 } from "./vec";

/** A joint's landmarks: the solids that stand out of the limb and the places on the skin around them. */
class Joint {
  readonly part: SweptPart;
  readonly frame: Frame;
  private readonly bumps: Sdf[] = [];
  private readonly low: [number, number, number] = [Infinity, Infinity, Infinity];
  private readonly high: [number, number, number] = [-Infinity, -Infinity, -Infinity];

  constructor(
    description: PartDescription,
    station: string,
    readonly name: string,
  ) {
    this.part = new SweptPart(description);
    const index = description.stations.findIndex((s) => s.name === station);
    const section = this.part.sample(index);
    this.frame = { origin: section.centre, axes: [section.side, scale(section.tangent, -1), section.facing] };
  }

  local(p: Vec3): Vec3 {
    return toLocal(this.frame, p);
  }

  /**
   * A low mound on the limb's skin at a place and an angle: half an ellipsoid, `across` round the limb and
   * `lengthwise` along it, standing `height` out of the skin with a flat rise so it merges into the limb.
   * Returns its centre (local).
   */
  mound(at: Along, angle: number, across: number, lengthwise: number, height: number): Vec3 {
    const skin = this.part.surfaceAt(at, angle);
    const out = this.direction(this.part.normal(skin));
    const up = perpendicular([0, 1, 0], out);
    const side = cross(up, out);
    const thickness = Math.max(2.2 * height, 0.6);
    const centre = addScaled(this.local(skin), out, height - thickness);
    this.add(
      ellipsoid(centre, [side, up, out], [across, lengthwise, thickness]),
      [centre],
      Math.max(across, lengthwise),
    );
    return centre;
  }

  private direction(v: Vec3): Vec3 {
    return [dot(v, this.frame.axes[0]), dot(v, this.frame.axes[1]), dot(v, this.frame.axes[2])];
  }

  /** A landmark's solid, which lies within `reach` of the given points. */
  private add(sdf: Sdf, around: readonly Vec3[], reach: number): void {
    this.bumps.push(sdf);
    for (const p of around) {
      for (let axis = 0; axis < 3; axis++) {
        this.low[axis] = Math.min(this.low[axis], p[axis] - reach);
        this.high[axis] = Math.max(this.high[axis], p[axis] + reach);
      }
    }
  }

  get sdf(): Sdf {
    return union(this.bumps.map((sdf) => ({ sdf, blend: 0.4 })));
  }

  /** The skin of the limb together with its landmarks, met going from the joint's axis towards `towards`. */
  skin(towards: Vec3, level = 0): Vec3 {
    const bumps = this.sdf;
    const limb = (p: Vec3) => this.part.shapeValue(toBody(this.frame, p)) - 1;
    const found = exitPoint((p) => Math.min(bumps(p), limb(p)), [0, level, 0], [towards[0], 0, towards[2]]);
    if (!found) throw new Error(`${this.name}: no skin towards ${towards.join(", ")}`);
    return found;
  }

  /** The skin met going from the joint's axis, at the level of p, towards p. */
  skinThrough(p: Vec3): Vec3 {
    return this.skin(p, p[1]);
  }

  model(places: Record<string, SkinPlaceRule>): ImplicitModel {
    const line = (axis: number) => gridLine(this.low[axis] - 0.4, this.high[axis] + 0.4, () => 0.5);
    return {
      name: this.name,
      frame: this.frame,
      sdf: this.sdf,
      grid: [line(0), line(1), line(2)],
      places,
      tips: [],
      overlay: true,
    };
  }
}

/**
 * The left elbow: the epicondyles, the olecranon and the biceps tendon on the swept arm. `wristCrease` is the
 * middle of the distal wrist crease (body space), for the forearm's 12 cun.
 */
export function elbowModel(arm: PartDescription, wristCrease: Vec3): ImplicitModel {
  const joint = new Joint(arm, "elbow", "elbow");
  const lateral = joint.mound(["upperArm", "elbow", 0.93], 95, 1.3, 1.5, 0.35);
  const medial = joint.mound(["upperArm", "elbow", 0.9], 238, 1.1, 1.5, 0.55);
  const olecranon = joint.mound(["upperArm", "elbow", 0.97], 192, 1.2, 2.4, 0.5);
  const bicepsMiddle = joint.mound(["upperArm", "elbow", 0.9], 9, 0.75, 3, 0.3);

  const summit = (centre: Vec3) => joint.skinThrough(centre);
  const tendon = joint.skin(bicepsMiddle, 0);
  const lateralEpicondyle = summit(lateral);
  const medialEpicondyle = summit(medial);
  const olecranonTip = summit(olecranon);
  // The depression on the crease radial to the tendon: a quarter of the way round from it towards the side.
  const lu5 = joint.skin(lerp(tendon, lateralEpicondyle, 0.3), 0);
  const li11 = joint.skinThrough(lerp(lu5, lateralEpicondyle, 0.5));
  const si8 = joint.skinThrough(lerp(olecranonTip, medialEpicondyle, 0.5));
  const crease = joint.skin([0, 0, 1]);
  // The forearm from the cubital crease to the wrist crease is 12 cun.
  const cun = distance(toBody(joint.frame, crease), wristCrease) / 12;
  const tw10 = joint.skinThrough(add(olecranonTip, [0, cun, 0]));

  const places: Record<string, SkinPlaceRule> = {
    "cubital crease": { words: "the middle of the cubital crease", at: crease },
    "biceps tendon": { words: "the tendon of biceps brachii on the cubital crease", at: tendon },
    "lateral epicondyle": { words: "the lateral epicondyle of the humerus", at: lateralEpicondyle },
    "medial epicondyle": { words: "the medial epicondyle of the humerus", at: medialEpicondyle },
    olecranon: { words: "the tip of the olecranon", at: olecranonTip },
    LU5: {
      words: "on the cubital crease, in the depression on the radial side of the tendon of biceps brachii",
      at: lu5,
    },
    LI11: {
      words:
        "at the lateral end of the cubital crease with the elbow flexed, midway between LU5 and the lateral " +
        "epicondyle of the humerus",
      at: li11,
    },
    SI8: {
      words: "in the depression between the olecranon and the medial epicondyle of the humerus",
      at: si8,
    },
    TW10: {
      words: "in the depression one cun proximal to the tip of the olecranon",
      at: tw10,
    },
  };
  return joint.model(places);
}

/** The left knee: the patella, the medial condyle of the femur and the medial hamstring tendons. */
export function kneeModel(leg: PartDescription): ImplicitModel {
  const joint = new Joint(leg, "knee", "knee");
  const patella = joint.mound(["aboveKnee", "knee", 0.85], 0, 2.3, 2.6, 0.5);
  const condyle = joint.mound(["aboveKnee", "knee", 0.85], 272, 2, 2.6, 0.55);
  const tendonMiddle = joint.mound("knee", 222, 0.95, 4, 0.35);
  const tendonAtCrease = tendonMiddle;
  const tendons = joint.skin(tendonAtCrease, 0);
  const condyleSummit = joint.skinThrough(condyle);
  // In front of the tendons: the crease's medial end, a little more than a tendon's width forwards.
  const lv8 = joint.skin(add(tendonAtCrease, [0, 0, 1.9]), 0);

  const places: Record<string, SkinPlaceRule> = {
    "popliteal crease": { words: "the middle of the popliteal crease", at: joint.skin([0, 0, -1]) },
    patella: { words: "the front of the patella", at: joint.skinThrough(patella) },
    "medial condyle": { words: "the medial condyle of the femur", at: condyleSummit },
    "medial hamstring tendons": {
      words: "the tendons of semimembranosus and semitendinosus at the popliteal crease",
      at: tendons,
    },
    LV8: {
      words:
        "at the medial end of the popliteal crease, in the depression anterior to the tendons of " +
        "semimembranosus and semitendinosus",
      at: lv8,
    },
  };
  return joint.model(places);
}
