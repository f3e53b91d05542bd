import type { MeridianMesh } from "../../reference/meridians";

/** The body's mesh: its object name inside the file and the file's path below the mesh folder. */
export const BODY_MESH: MeridianMesh = {
  meshName: "BodyMale_00001",
  rootUrl: "BodyMale_00001_05.mesh.obj",
};

/** The mesh folder's path below the service origin. */
export const MESH_FOLDER_PATH = "/storage/meshes/";
