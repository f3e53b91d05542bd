import { ImplicitInstance, type ImplicitModel } from "./implicitPart";
import { PartInstance, SweptPart, type Mesh } from "./parts";
import type { PartDescription, Place } from "./types";
import { distance, mirrorX, type Vec3 } from "./vec";

export type Side = "left" | "right";

/** A solid of the figure on one side: a swept part or an implicit one (a hand, a foot). */
export type Solid = PartInstance | ImplicitInstance;

// A vertex this far inside another part is hidden by it (1 is that part's skin).
const HIDDEN_BELOW = 0.995;
// The mesh leaves out a part's vertices only this far inside a hand, a foot or a joint's solid (0.1 cm in), so
// that where a swept part's coarse facets cross such a skin at a shallow angle they are not lost.
const MESH_HIDDEN_BELOW = 0.9;
// A limb's vertex this far inside the hand or foot that turns into it is hidden by it (0.02 cm in).
const UNDER_ITS_SOLID = 0.98;
// Only parts whose box comes this close to a point near the skin can hold the skin nearest to it (cm).
const NEAR = 6;
// Skin hidden inside another part that is nearer than this to a point than the nearest open skin marks a
// crease between two parts (cm).
const CREASE_SLACK = 1;

/** The figure: every part on both sides, as one union of solids. */
export class Body {
  readonly instances: Solid[] = [];
  private readonly byKey = new Map<string, Solid>();

  constructor(parts: readonly PartDescription[], implicit: readonly ImplicitModel[] = []) {
    for (const description of parts) {
      const part = new SweptPart(description);
      const sides = description.paired ? [false, true] : [false];
      for (const mirrored of sides) {
        const instance = new PartInstance(part, mirrored);
        this.instances.push(instance);
        this.byKey.set(instance.key, instance);
      }
    }
    for (const model of implicit) {
      for (const mirrored of [false, true]) {
        const instance = new ImplicitInstance(model, mirrored);
        this.instances.push(instance);
        this.byKey.set(instance.key, instance);
      }
    }
  }

  /** The part that a place names, on the given side of the figure. */
  instance(name: string, side: Side): Solid {
    const paired = this.byKey.get(`${name}.${side}`);
    const found = paired ?? this.byKey.get(name);
    if (!found) throw new Error(`no part ${name}`);
    return found;
  }

  /** The point of the skin at a place, on one side of the figure. */
  place(place: Place, side: Side): { point: Vec3; instance: Solid } {
    const instance = this.instance(place.on, side);
    if (instance instanceof ImplicitInstance) {
      if (!("place" in place)) throw new Error(`${place.on}: name one of its places`);
      // A joint's places lie on the limb's skin as well as on its landmarks, and a foot's place high on the
      // ankle may lie just under the leg's skin: keep the outer skin and the solid that holds it.
      const point = instance.place(place.place);
      if (Math.abs(instance.distance(point)) < 0.05 && this.coveringParts(point, instance).length === 0)
        return { point, instance };
      return this.projectToSkin(point);
    }
    if ("place" in place) throw new Error(`${place.on} has no named places`);
    const left = this.instance(place.on, "left") as PartInstance;
    const point = left.part.surfaceAt(place.at, place.angle);
    return { point: side === "left" ? point : mirrorX(point), instance };
  }

  /** The parts, but `except`, that hold the point inside. */
  coveringParts(p: Vec3, except?: Solid): Solid[] {
    return this.instances.filter(
      (other) => other !== except && other.isNear(p, 0) && other.shapeValue(p) < HIDDEN_BELOW,
    );
  }

  /**
   * The nearest point of the figure's outer skin: each part's skin point on the line through q, leaving out
   * those hidden inside another part.
   */
  projectToSkin(q: Vec3): { point: Vec3; instance: Solid } {
    type Candidate = { point: Vec3; instance: Solid; distance: number };
    let shown: Candidate | null = null;
    let hidden: Candidate | null = null;
    const near = this.instances.filter((instance) => instance.isNear(q, NEAR));
    for (const instance of near.length > 0 ? near : this.instances) {
      const point = instance.project(q);
      const candidate = { point, instance, distance: distance(point, q) };
      if (this.coveringParts(point, instance).length > 0) {
        if (!hidden || candidate.distance < hidden.distance) hidden = candidate;
      } else if (!shown || candidate.distance < shown.distance) {
        shown = candidate;
      }
    }
    if (shown && (!hidden || shown.distance <= hidden.distance + CREASE_SLACK)) return shown;
    // Where two parts meet, the nearest skin is on the crease between them, and each part's own skin point
    // lies inside the other: step from one part's skin to the other's until the point is on neither's inside.
    let current = hidden!;
    for (let step = 0; step < 12; step++) {
      const covering = this.coveringParts(current.point, current.instance);
      if (covering.length === 0) return current;
      const instance = covering[0];
      current = { point: instance.project(current.point), instance, distance: 0 };
    }
    return shown ?? current;
  }

  /** Each solid's mesh without the triangles that lie wholly inside other solids. */
  shownMeshes(): { instance: Solid; mesh: Mesh }[] {
    return this.instances.map((instance) => {
      const mesh = instance.mesh();
      const limb = instance instanceof ImplicitInstance ? instance.model.limb : undefined;
      const name = instance instanceof PartInstance ? instance.part.description.name : undefined;
      const hidden = mesh.positions.map((p) =>
        this.coveringParts(p, instance).some((other) => {
          // A hand or a foot is hidden by the limb it turns into only where it has sunk under the limb's skin.
          if (other instanceof PartInstance)
            return (
              other.part.description.name !== limb ||
              (instance instanceof ImplicitInstance && instance.isSunkIntoLimb(p))
            );
          if (other.model.overlay) return false;
          // A hand or a foot stands just out of the limb it turns into: all of the limb under it is hidden.
          return other.shapeValue(p) < (other.model.limb === name ? UNDER_ITS_SOLID : MESH_HIDDEN_BELOW);
        }),
      );
      const showing = mesh.triangles.filter((triangle) => !triangle.every((index) => hidden[index]));
      // The faces round the hidden corners of those that show stay too (hidden under the other solid): each corner
      // of a face that shows then has all its faces, and the normal the 3D view gives it is the skin's own.
      const corners = new Set(showing.flat());
      const kept = mesh.triangles.filter((triangle) => triangle.some((index) => corners.has(index)));
      const positions: Vec3[] = [];
      const normals: Vec3[] = [];
      const used = new Map<number, number>();
      const triangles = kept.map(
        (triangle) =>
          triangle.map((index) => {
            let renumbered = used.get(index);
            if (renumbered === undefined) {
              renumbered = positions.length;
              used.set(index, renumbered);
              positions.push(mesh.positions[index]);
              normals.push(mesh.normals[index]);
            }
            return renumbered;
          }) as [number, number, number],
      );
      return { instance, mesh: { positions, normals, triangles } };
    });
  }

  /** The union's surface: every solid's shown mesh. */
  mesh(): Mesh {
    const positions: Vec3[] = [];
    const normals: Vec3[] = [];
    const triangles: [number, number, number][] = [];
    for (const { mesh } of this.shownMeshes()) {
      const offset = positions.length;
      positions.push(...mesh.positions);
      normals.push(...mesh.normals);
      for (const [a, b, c] of mesh.triangles) triangles.push([a + offset, b + offset, c + offset]);
    }
    return { positions, normals, triangles };
  }
}
