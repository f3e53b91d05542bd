import type { ImplicitModel } from "./implicitPart";
import type { Vec3 } from "./vec";

/** One cross-section of a part: a (super)ellipse around a point of the part's axis. */
export interface StationDescription {
  name: string;
  /** Centre of the section. */
  at: Vec3;
  /** Half the section's size across the facing direction (sideways for a limb). */
  width: number;
  /** Half the section's size along the facing direction (front to back for a limb). */
  depth: number;
}

/**
 * A smooth swept solid: sections at the stations, joined along a smooth axis, with rounded ends. Stations
 * run from the top or the body end of the part to its far end (shoulder to fingertips, heel to toes).
 */
export interface PartDescription {
  name: string;
  /** Described on the figure's left and mirrored to the right; the other parts lie on the midline. */
  paired: boolean;
  /** Where angle 0 of every section points: the front for most parts, the top for the feet. */
  facing: Vec3;
  /** Vertices around one section. */
  around: number;
  /** Largest distance between two sections of the mesh (cm). */
  spacing: number;
  /** Exponent of the sections' superellipse: 2 is an ellipse, larger is boxier. */
  squareness: number;
  /** Lengths of the rounded ends beyond the first and the last station (cm). */
  caps: readonly [first: number, last: number];
  /** Largest distance between two rings of the rounded ends (cm); by default `spacing`. */
  capSpacing?: number;
  stations: readonly StationDescription[];
}

/**
 * Where along a part a place lies: at a station, a fraction of the way from one station to the next, or on
 * the rounded end beyond the first or last station (lift 0 at the station's rim, 1 at the tip).
 */
export type Along =
  | string
  | readonly [from: string, to: string, fraction: number]
  | readonly [station: string, "cap", lift: number];

/**
 * A place on the skin. Angles are in degrees around the part's axis, for the figure's left side: 0 where
 * the part faces, 90 towards the outside (the figure's left on the midline parts), 180 opposite, 270 inside.
 */
export interface SkinPlace {
  on: string;
  at: Along;
  angle: number;
}

/** A named place on the skin of a hand or a foot, which its model defines by landmarks. */
export interface NamedPlace {
  on: string;
  place: string;
}

export type Place = SkinPlace | NamedPlace;

/** A stop of a meridian's route; a stop that names a point number is that point of the meridian. */
export type RouteStop = Place & {
  point?: number;
  /** Where the camera should preferably look from at the point (a direction); default: the skin's normal. */
  view?: Vec3;
  /** The camera's final distance from the point (cm); by default the nearest that frames `shows`. */
  radius?: number;
  /** The landmarks that the point's close-up must show (places of the part the point lies on). */
  shows?: readonly string[];
};

/** The route of a meridian on the figure's left side, in the direction of its flow; the right side mirrors it. */
export interface MeridianDescription {
  /** The meridian's English abbreviation, as the meridian table gives it. */
  meridian: string;
  route: readonly RouteStop[];
}

export interface BodyDescription {
  parts: readonly PartDescription[];
  /** The hands and the feet, described on the left and mirrored. */
  implicit: readonly ImplicitModel[];
  meridians: readonly MeridianDescription[];
  /** Radius of the meridian tubes and how far their axis stands off the skin (cm). */
  tube: { radius: number; lift: number; around: number; spacing: number };
  /** The camera's final distance from a point unless its stop says otherwise (cm). */
  cameraRadius: number;
}
