// For the tests: the committed mesh files as the 3D view's engine loads them, on an engine that draws nothing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { VertexBuffer } from "@babylonjs/core/Buffers/buffer";
import { NullEngine } from "@babylonjs/core/Engines/nullEngine";
import { ImportMeshAsync } from "@babylonjs/core/Loading/sceneLoader";
import type { AbstractMesh } from "@babylonjs/core/Meshes/abstractMesh";
import { Scene } from "@babylonjs/core/scene";
import "@babylonjs/loaders/OBJ/objFileLoader";
import type { MeridianMesh } from "../../src/reference/meridians";
import { MESH_DIRECTORY } from "./build";
import type { Mesh } from "./parts";
import type { Vec3 } from "./vec";

const root = fileURLToPath(new URL("../..", import.meta.url));

export function readMeshFile(file: MeridianMesh): string {
  return readFileSync(join(root, MESH_DIRECTORY, file.rootUrl), "utf8");
}

export interface LoadedMeshes {
  scene: Scene;
  /** What loading each file with its mesh name as the filter gave, by the file's path. */
  byFile: Map<string, AbstractMesh[]>;
  dispose(): void;
}

export async function loadMeshes(files: readonly MeridianMesh[]): Promise<LoadedMeshes> {
  const engine = new NullEngine();
  const scene = new Scene(engine);
  const byFile = new Map<string, AbstractMesh[]>();
  for (const file of files) {
    const { meshes } = await ImportMeshAsync(`data:${readMeshFile(file)}`, scene, {
      meshNames: [file.meshName],
      pluginExtension: ".obj",
    });
    for (const mesh of meshes) mesh.computeWorldMatrix(true);
    byFile.set(file.rootUrl, meshes);
  }
  return { scene, byFile, dispose: () => engine.dispose() };
}

/** A loaded mesh's triangles in the scene's space, in the engine's own index order. */
export function trianglesOf(mesh: AbstractMesh): Mesh {
  const data = mesh.getVerticesData(VertexBuffer.PositionKind)!;
  const normals = mesh.getVerticesData(VertexBuffer.NormalKind) ?? [];
  const indices = mesh.getIndices()!;
  const positions: Vec3[] = [];
  const normalList: Vec3[] = [];
  for (let i = 0; i < data.length; i += 3) {
    positions.push([data[i], data[i + 1], data[i + 2]]);
    normalList.push([normals[i] ?? 0, normals[i + 1] ?? 0, normals[i + 2] ?? 0]);
  }
  const triangles: [number, number, number][] = [];
  for (let i = 0; i < indices.length; i += 3) triangles.push([indices[i], indices[i + 1], indices[i + 2]]);
  return { positions, normals: normalList, triangles };
}
