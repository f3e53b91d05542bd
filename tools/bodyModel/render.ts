// A small software renderer for looking at the body model without a browser: a z-buffered, lit picture of
// meshes seen from a camera, written as a PNG.
import { encodePng } from "../shellAssets/png";
import { project } from "./camera";
import { vertexNormals, type Mesh } from "./parts";
import { dot, normalize, sub, type Vec3 } from "./vec";

export interface Camera {
  position: Vec3;
  target: Vec3;
}

export interface Layer {
  mesh: Mesh;
  colour: Vec3;
}

export interface Picture {
  width: number;
  height: number;
  rgb: Uint8Array;
}

/**
 * Layers share one depth buffer, so their order in the list doesn't decide what hides what; only
 * at equal depth does the first one drawn stay.
 */
export function render(camera: Camera, layers: readonly Layer[], width: number, height: number): Picture {
  const rgb = new Uint8Array(width * height * 3).fill(255);
  const depthBuffer = new Float64Array(width * height).fill(Infinity);
  const aspect = width / height;
  // With y up and z towards the back, this light comes from above, in front and slightly from the
  // figure's left.
  const light = normalize([0.3, 1, -0.4]);
  const toward = normalize(sub(camera.position, camera.target));
  for (const { mesh, colour } of layers) {
    const normals = vertexNormals(mesh.positions, mesh.triangles);
    const screen = mesh.positions.map((p) => project(camera, aspect, p));
    for (const [i, j, k] of mesh.triangles) {
      const [a, b, c] = [screen[i], screen[j], screen[k]];
      // There is no clipping: one corner this near or behind the camera drops the whole triangle,
      // which also keeps the divisions by depth below valid.
      if (a.depth <= 0.1 || b.depth <= 0.1 || c.depth <= 0.1) continue;
      // Maps -1..1 to pixels and flips y, because picture rows run downwards: y = 1 lands on row
      // 0.
      const px = (s: { x: number; y: number }) => [((s.x + 1) / 2) * width, ((1 - s.y) / 2) * height];
      const [ax, ay] = px(a);
      const [bx, by] = px(b);
      const [cx, cy] = px(c);
      // Twice the signed area. The weights are divided by it with its sign, so triangles of either
      // winding are drawn.
      const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
      if (area === 0) continue;
      const lit = (index: number) =>
        0.35 +
        0.65 * Math.max(0, dot(normals[index], light)) +
        0.15 * Math.max(0, dot(normals[index], toward));
      const [la, lb, lc] = [lit(i), lit(j), lit(k)];
      const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
      const x1 = Math.min(width - 1, Math.ceil(Math.max(ax, bx, cx)));
      const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
      const y1 = Math.min(height - 1, Math.ceil(Math.max(ay, by, cy)));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const [sx, sy] = [x + 0.5, y + 0.5];
          const w0 = ((bx - sx) * (cy - sy) - (by - sy) * (cx - sx)) / area;
          const w1 = ((cx - sx) * (ay - sy) - (cy - sy) * (ax - sx)) / area;
          const w2 = 1 - w0 - w1;
          if (w0 < 0 || w1 < 0 || w2 < 0) continue;
          // Across the screen 1/depth varies evenly, not depth: halfway between depths 1 and 3
          // this gives 1.5, not 2.
          const depth = 1 / (w0 / a.depth + w1 / b.depth + w2 / c.depth);
          const at = y * width + x;
          if (depth >= depthBuffer[at]) continue;
          depthBuffer[at] = depth;
          // The three light terms can add up to 1.15, so the cap keeps a channel of at most 1 from
          // passing 255 and wrapping in the byte array.
          const shade = Math.min(1, w0 * la + w1 * lb + w2 * lc);
          for (let ch = 0; ch < 3; ch++) rgb[at * 3 + ch] = Math.round(255 * colour[ch] * shade);
        }
      }
    }
  }
  return { width, height, rgb };
}

/** Pictures side by side in rows of `columns`, on white. */
export function sheet(pictures: readonly Picture[], columns: number): Picture {
  // The first picture sets the cell size for the whole sheet, so the pictures must share one size,
  // and an empty list throws here.
  const { width, height } = pictures[0];
  const rows = Math.ceil(pictures.length / columns);
  const out = {
    width: width * columns,
    height: height * rows,
    rgb: new Uint8Array(width * columns * height * rows * 3).fill(255),
  };
  pictures.forEach((picture, index) => {
    // With 2 columns, index 3 goes to column 1 of row 1.
    const [ox, oy] = [(index % columns) * width, Math.floor(index / columns) * height];
    for (let y = 0; y < height; y++)
      out.rgb.set(picture.rgb.subarray(y * width * 3, (y + 1) * width * 3), ((oy + y) * out.width + ox) * 3);
  });
  return out;
}

export function png({ width, height, rgb }: Picture): Buffer {
  return encodePng(width, height, rgb, true, 3);
}
