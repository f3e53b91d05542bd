/**
 * The 3D view's state as end-to-end tests and benchmarks read it from `window.__bodyModelView`. Installed
 * only in builds made with VITE_TEST_HOOKS=1; it reads the scene and changes nothing.
 */
export interface BodyModelTestState {
  /** "waiting" until the download starts, then "loading", "loaded" or "failed". */
  download: "waiting" | "loading" | "loaded" | "failed";
  /** The file addresses the view requested, in order. */
  requested: string[];
  /** Names of the meshes that show, sorted. */
  visibleMeshes: string[];
  /** Diffuse and emissive colours of the materials of the meshes that show, by mesh name. */
  materials: Record<string, { diffuse: number[]; emissive: number[]; frozen: boolean }>;
  camera: {
    target: number[];
    position: number[];
    radius: number;
    lowerRadiusLimit: number;
    upperRadiusLimit: number;
  };
  /** The highlight sphere, once made. */
  sphere: { position: number[]; visible: boolean; diameter: number; glowing: boolean } | null;
  /** Whether the camera's fly-in is playing, and whether the glow pulse is. */
  flying: boolean;
  pulsing: boolean;
  glowEnabled: boolean;
  /** The camera's inputs by class name. */
  cameraInputs: string[];
  /** performance.now() of the scene's set-up and of the first point shown after loading. */
  setUpAt: number;
  firstPointShownAt: number | null;
  /** Frames drawn so far. */
  frames: number;
}

export interface BodyModelTestHook {
  state(): BodyModelTestState;
}

declare global {
  interface Window {
    __bodyModelView?: BodyModelTestHook;
  }
}

export { testHooksEnabled } from "../../utils/testBuild";
