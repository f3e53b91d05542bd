import type { Mesh } from "./parts";

// Hundredths of a millimetre would be lost on screen; tenths keep the large body file small.
const DECIMALS = 2;

function number(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  // "-0.000" and "0.000" are the same coordinate; write it one way so the files stay stable.
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

/**
 * One mesh as a Wavefront OBJ object. OBJ files are right-handed and the 3D view's space is left-handed:
 * its loader negates x, so x is written negated and each face's winding reversed, which gives the view back
 * exactly the body's coordinates and outward faces.
 */
export function toObj(objectName: string, mesh: Mesh, { normals = true } = {}): string {
  const lines = [`o ${objectName}`];
  for (const [x, y, z] of mesh.positions)
    lines.push(`v ${number(-x, DECIMALS)} ${number(y, DECIMALS)} ${number(z, DECIMALS)}`);
  // Without normals the view's loader works out smooth ones from the shared vertices, which keeps a large
  // mesh's file small.
  if (normals)
    for (const [x, y, z] of mesh.normals) lines.push(`vn ${number(-x, 4)} ${number(y, 4)} ${number(z, 4)}`);
  for (const [a, b, c] of mesh.triangles) {
    const corner = (index: number) => (normals ? `${index + 1}//${index + 1}` : `${index + 1}`);
    lines.push(`f ${corner(a)} ${corner(c)} ${corner(b)}`);
  }
  return lines.join("\n") + "\n";
}

/** The mesh as the OBJ file gives it back to the 3D view (rounded as written). */
export function asWritten(mesh: Mesh): Mesh {
  const round = (value: number) => Number(number(value, DECIMALS));
  return {
    positions: mesh.positions.map(([x, y, z]) => [round(x), round(y), round(z)]),
    normals: mesh.normals,
    triangles: mesh.triangles,
  };
}
