// The 3D engine's side of the body model view. Loaded on demand: start-up does not pay for the engine.
// Deep imports keep the chunk to the parts used; each side-effect import registers what the scene needs.
import { Animation } from "@babylonjs/core/Animations/animation";
import "@babylonjs/core/Animations/animatable";
import { ArcRotateCamera } from "@babylonjs/core/Cameras/arcRotateCamera";
import type { ArcRotateCameraPointersInput } from "@babylonjs/core/Cameras/Inputs/arcRotateCameraPointersInput";
import "@babylonjs/core/Collisions/collisionCoordinator";
import { Engine } from "@babylonjs/core/Engines/engine";
import { GlowLayer } from "@babylonjs/core/Layers/glowLayer";
import { DirectionalLight } from "@babylonjs/core/Lights/directionalLight";
import { HemisphericLight } from "@babylonjs/core/Lights/hemisphericLight";
import { ImportMeshAsync } from "@babylonjs/core/Loading/sceneLoader";
import { StandardMaterial } from "@babylonjs/core/Materials/standardMaterial";
import { Color3, Color4 } from "@babylonjs/core/Maths/math.color";
import { Vector3 } from "@babylonjs/core/Maths/math.vector";
import { CreateSphere } from "@babylonjs/core/Meshes/Builders/sphereBuilder";
import type { Mesh } from "@babylonjs/core/Meshes/mesh";
import { Scene } from "@babylonjs/core/scene";
import "@babylonjs/loaders/OBJ/objFileLoader";
import type { MeridianMesh } from "../../reference/meridians";
import type { Vector3 as PointVector } from "../../reference/points2";
import { debugLog } from "../../utils/debugLog";
import { BODY_MESH } from "./meshFiles";
import { pointViewCache } from "./pointViewCache";
import { testHooksEnabled, type BodyModelTestState } from "./testHook";

export const POINT_SPHERE_NAME = "activePointSphere";
const POINT_SPHERE_DIAMETER = 0.65;
const DEFAULT_CAMERA_RADIUS = 30;
const FRAME_RATE = 60;
const FLIGHT_FRAMES = 100;
const PULSE_FRAMES = 100;
/** The glow's pulse is drawn at this many frames a second at most; the flight and a drag at the display's rate. */
const PULSE_DRAWS_PER_SECOND = 10;
// The glow is drawn into a texture a quarter of the view's size, not half: its blur kernel is halved with it,
// so the glow spreads as far on screen as it did with the defaults (ratio 0.5, kernel 32), at a quarter of the cost.
const GLOW_TEXTURE_RATIO = 0.25;
const GLOW_BLUR_KERNEL = 16;
/** The soft light that follows the camera when it looks up at the figure from below (a sole's close-up): its
 * intensity when the camera looks straight up, less as it looks more sideways, none from the side or above. */
const FILL_FROM_BELOW = 0.45;

type AnimatedGlowLayer = GlowLayer & { animations: Animation[] };

// One of each for the whole run, made anew by every view that sets up its scene (so they belong to the newest
// scene). A view keeps using the ones it made, which stay valid even while another view is open.
export let meridianMaterial: StandardMaterial | null = null;
export let pointMaterial: StandardMaterial | null = null;
export let glowLayer: GlowLayer | null = null;

export interface BodyModelSceneOptions {
  /** The glow around the point (not on iOS). */
  glow: boolean;
  /** The alert for a point that cannot be shown. */
  onPointWithoutCamera: () => void;
}

export interface BodyModelScene {
  /**
   * Requests every file after `delayMs`, all at once, each loaded with its mesh name as the filter; true when
   * all have loaded (the body then shows, the other meshes stay hidden), false when any failed.
   */
  download(files: readonly MeridianMesh[], folderUrl: string, delayMs: number): Promise<boolean>;
  /** Shows the body with the point's meridian and sphere, and flies the camera in to it. */
  showPoint(pointId: number | undefined): void;
  /** Follows the canvas's size. */
  resize(): void;
  /** Releases the engine and its scene. */
  dispose(): void;
}

const toVector = ({ x, y, z }: PointVector) => new Vector3(x, y, z);

function makeMaterials(scene: Scene): {
  meridian: StandardMaterial;
  point: StandardMaterial;
  skin: StandardMaterial;
} {
  const meridian = new StandardMaterial("defaultMaterial", scene);
  meridian.diffuseColor = new Color3(0, 0, 1);
  meridian.freeze();
  const point = new StandardMaterial("defaultMaterial", scene);
  point.diffuseColor = new Color3(1, 1, 1);
  point.emissiveColor = new Color3(1, 0, 0);
  // The marker is its own red from every side: no light tints it, not even the soles' light from below.
  point.disableLighting = true;
  point.freeze();
  // A light, even skin with little shine, so that the knuckles, creases and ankle bones read by their shading.
  const skin = new StandardMaterial("skinMaterial", scene);
  skin.diffuseColor = new Color3(0.94, 0.84, 0.76);
  skin.specularColor = new Color3(0.08, 0.08, 0.08);
  skin.freeze();
  return { meridian, point, skin };
}

function makeGlowLayer(scene: Scene, enabled: boolean): AnimatedGlowLayer {
  const glow = new GlowLayer("glow", scene, {
    mainTextureRatio: GLOW_TEXTURE_RATIO,
    blurKernelSize: GLOW_BLUR_KERNEL,
  }) as AnimatedGlowLayer;
  glow.isEnabled = enabled;
  const pulse = new Animation(
    "glowAnimation",
    "intensity",
    FRAME_RATE,
    Animation.ANIMATIONTYPE_FLOAT,
    Animation.ANIMATIONLOOPMODE_CYCLE,
  );
  pulse.setKeys([
    { frame: 0, value: 0 },
    { frame: 50, value: 4 },
    { frame: PULSE_FRAMES, value: 0 },
  ]);
  glow.animations = [pulse];
  return glow;
}

function makeCamera(scene: Scene, canvas: HTMLCanvasElement): ArcRotateCamera {
  const camera = new ArcRotateCamera("camera1", -Math.PI / 2, Math.PI / 2, 10, Vector3.Zero(), scene);
  camera.checkCollisions = true;
  camera.collisionRadius = new Vector3(3, 3, 3);
  camera.lowerRadiusLimit = 5;
  camera.upperRadiusLimit = 150;
  scene.activeCamera = camera;
  // Touch only: a drag turns the camera round its target and a pinch changes its distance; nothing pans.
  camera.inputs.removeByType("ArcRotateCameraMouseWheelInput");
  camera.inputs.removeByType("ArcRotateCameraKeyboardMoveInput");
  const pointers = camera.inputs.attached.pointers as ArcRotateCameraPointersInput | undefined;
  if (pointers) {
    pointers.multiTouchPanning = false;
    pointers.multiTouchPanAndZoom = false;
    pointers.panningSensibility = 0;
  }
  camera.attachControl(canvas, true);
  return camera;
}

/** Sets up the scene on a canvas: engine, scene, materials, glow layer, camera and light. */
export function createBodyModelScene(
  canvas: HTMLCanvasElement,
  options: BodyModelSceneOptions,
): BodyModelScene {
  // The engine's own tab index (1) would put the view before everything else in the keyboard's order.
  const engine = new Engine(
    canvas,
    true,
    { preserveDrawingBuffer: false, stencil: false, canvasTabIndex: 0 },
    false,
  );
  // Sharp on a phone's dense screen, without drawing more than twice the CSS pixels.
  engine.setHardwareScalingLevel(1 / Math.min(window.devicePixelRatio || 1, 2));
  const scene = new Scene(engine);
  scene.clearColor = new Color4(1, 1, 1, 1);

  const materials = makeMaterials(scene);
  const glow = makeGlowLayer(scene, options.glow);
  meridianMaterial = materials.meridian;
  pointMaterial = materials.point;
  glowLayer = glow;

  const camera = makeCamera(scene, canvas);
  const light = new HemisphericLight("light1", new Vector3(0, 20, 0), scene);
  light.intensity = 0.85;
  // The soles and the undersides of the arms face away from the light: lit enough to read as skin (a sole
  // about two thirds as bright as the side of the ankle), while the red sphere seen from below stays red.
  light.groundColor = new Color3(0.45, 0.45, 0.45);
  // Looking up at a sole, the camera sees skin that faces the floor, lit by the ground colour alone: a soft
  // light from the camera lights what it sees. Seen from the side or from above the figure keeps the one light.
  const fill = new DirectionalLight("fillLight", new Vector3(0, 1, 0), scene);
  fill.specular = new Color3(0, 0, 0);
  fill.intensity = 0;
  scene.onBeforeRenderObservable.add(() => {
    const towardsTarget = camera.target.subtract(camera.position);
    const length = towardsTarget.length();
    if (length === 0) return;
    fill.direction = towardsTarget.scale(1 / length);
    fill.intensity = FILL_FROM_BELOW * Math.max(0, fill.direction.y);
  });

  let disposed = false;
  // Stopping an animation runs its end callback: only the latest flight may start the glow pulse.
  let flight = 0;
  let sphereGlows = false;
  let frames = 0;
  const setUpAt = performance.now();
  let firstPointShownAt: number | null = null;
  let downloadState: BodyModelTestState["download"] = "waiting";
  const requested: string[] = [];

  scene.onAfterRenderObservable.add(() => {
    frames += 1;
  });

  // A frame is drawn only when the picture changes: after a change of the scene (loaded meshes, a new point,
  // a new size) until every shader is ready, on every display frame while the camera flies or follows a drag
  // or its inertia, and for the glow's pulse at a capped rate. In between nothing is scheduled at all, so the
  // main thread stays free for the pen's readings. Animations follow the clock: a skipped frame changes nothing.
  let touching = 0;
  let frameRequest: number | null = null;
  let pulseTimer: ReturnType<typeof setTimeout> | null = null;
  const cameraMoves = () =>
    touching > 0 ||
    camera.inertialAlphaOffset !== 0 ||
    camera.inertialBetaOffset !== 0 ||
    camera.inertialRadiusOffset !== 0 ||
    scene.getAnimatableByTarget(camera) !== null;
  const pulsing = () => glow.isEnabled && scene.getAnimatableByTarget(glow) !== null;
  const drawFrame = () => {
    frameRequest = null;
    if (disposed || !scene.activeCamera) return;
    engine.beginFrame();
    scene.render();
    engine.endFrame();
    if (!scene.isReady() || cameraMoves()) requestFrame();
    else if (pulsing() && pulseTimer === null)
      pulseTimer = setTimeout(() => {
        pulseTimer = null;
        requestFrame();
      }, 1000 / PULSE_DRAWS_PER_SECOND);
  };
  function requestFrame(): void {
    if (frameRequest === null && !disposed) frameRequest = requestAnimationFrame(drawFrame);
  }
  const onPointerDown = () => {
    touching += 1;
    requestFrame();
  };
  const onPointerUp = () => {
    touching = Math.max(0, touching - 1);
    requestFrame();
  };
  canvas.addEventListener("pointerdown", onPointerDown);
  canvas.addEventListener("pointerup", onPointerUp);
  canvas.addEventListener("pointercancel", onPointerUp);
  requestFrame();

  const pointSphere = (): Mesh => {
    const existing = scene.getMeshByName(POINT_SPHERE_NAME) as Mesh | null;
    if (existing) return existing;
    const sphere = CreateSphere(POINT_SPHERE_NAME, { diameter: POINT_SPHERE_DIAMETER }, scene);
    sphere.material = materials.point;
    return sphere;
  };

  const controller: BodyModelScene = {
    async download(files, folderUrl, delayMs) {
      downloadState = "loading";
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (disposed) return false;
      try {
        const loaded = await Promise.all(
          files.map((file) => {
            const url = folderUrl + file.rootUrl;
            requested.push(url);
            return ImportMeshAsync(url, scene, { meshNames: [file.meshName] });
          }),
        );
        for (const { meshes } of loaded) {
          const mesh = meshes[0];
          if (!mesh) continue;
          const isBody = mesh.name === BODY_MESH.meshName;
          mesh.isVisible = isBody;
          if (isBody) {
            mesh.checkCollisions = true;
            mesh.material = materials.skin;
          }
        }
        downloadState = "loaded";
        requestFrame();
        return true;
      } catch (error) {
        debugLog(`body model download failed: ${String(error)}`);
        downloadState = "failed";
        return false;
      }
    },

    showPoint(pointId) {
      if (disposed) return;
      requestFrame();
      flight += 1;
      scene.stopAllAnimations();
      for (const mesh of scene.meshes) mesh.isVisible = mesh.name === BODY_MESH.meshName;

      const entry = pointId === undefined ? undefined : pointViewCache.get(pointId);
      if (!entry) return;
      for (const name of entry.meridians) {
        const mesh = scene.getMeshByName(name);
        if (!mesh) continue;
        mesh.material = materials.meridian;
        mesh.isVisible = true;
      }
      if (!entry.cameraPosition) {
        console.log(`point ${pointId} has no camera position`);
        console.log(`its view entry: ${JSON.stringify(entry)}`);
        options.onPointWithoutCamera();
        return;
      }

      camera.setTarget(toVector(entry.location));
      camera.setPosition(toVector(entry.cameraPosition));
      const radius = entry.cameraRadius || DEFAULT_CAMERA_RADIUS;

      const sphere = pointSphere();
      sphere.position = toVector(entry.location);
      sphere.isVisible = true;
      firstPointShownAt ??= performance.now();

      const flyIn = new Animation(
        "cameraAnimation",
        "radius",
        FRAME_RATE,
        Animation.ANIMATIONTYPE_FLOAT,
        Animation.ANIMATIONLOOPMODE_CONSTANT,
      );
      flyIn.setKeys([
        { frame: 0, value: 2 * radius },
        { frame: FLIGHT_FRAMES, value: radius },
      ]);
      camera.animations = [flyIn];
      const thisFlight = flight;
      scene.beginAnimation(camera, 0, FLIGHT_FRAMES, false, 1, () => {
        if (disposed || thisFlight !== flight) return;
        glow.addIncludedOnlyMesh(sphere);
        sphereGlows = true;
        scene.beginAnimation(glow, 0, PULSE_FRAMES, true);
      });
    },

    resize() {
      if (disposed) return;
      engine.resize();
      requestFrame();
    },

    dispose() {
      if (disposed) return;
      disposed = true;
      if (window.__bodyModelView === hook) delete window.__bodyModelView;
      canvas.removeEventListener("pointerdown", onPointerDown);
      canvas.removeEventListener("pointerup", onPointerUp);
      canvas.removeEventListener("pointercancel", onPointerUp);
      if (frameRequest !== null) cancelAnimationFrame(frameRequest);
      if (pulseTimer !== null) clearTimeout(pulseTimer);
      scene.dispose();
      engine.dispose();
    },
  };

  const vector = (v: Vector3) => [v.x, v.y, v.z];
  const hook = {
    state(): BodyModelTestState {
      const shown = scene.meshes.filter((mesh) => mesh.isVisible && mesh.isEnabled());
      const sphere = scene.getMeshByName(POINT_SPHERE_NAME);
      const colour = (c: Color3) => [c.r, c.g, c.b];
      return {
        download: downloadState,
        requested: [...requested],
        visibleMeshes: shown.map((mesh) => mesh.name).sort(),
        materials: Object.fromEntries(
          shown.flatMap((mesh) =>
            mesh.material instanceof StandardMaterial
              ? [
                  [
                    mesh.name,
                    {
                      diffuse: colour(mesh.material.diffuseColor),
                      emissive: colour(mesh.material.emissiveColor),
                      frozen: mesh.material.isFrozen,
                    },
                  ],
                ]
              : [],
          ),
        ),
        camera: {
          target: vector(camera.target),
          position: vector(camera.position),
          radius: camera.radius,
          lowerRadiusLimit: camera.lowerRadiusLimit ?? 0,
          upperRadiusLimit: camera.upperRadiusLimit ?? 0,
        },
        sphere: sphere && {
          position: vector(sphere.position),
          visible: sphere.isVisible,
          diameter: sphere.getBoundingInfo().boundingBox.extendSize.x * 2,
          glowing: sphereGlows,
        },
        flying: scene.getAnimatableByTarget(camera) !== null,
        pulsing: scene.getAnimatableByTarget(glow) !== null,
        glowEnabled: glow.isEnabled,
        cameraInputs: Object.values(camera.inputs.attached).map((input) => input.getClassName()),
        setUpAt,
        firstPointShownAt,
        frames,
      };
    },
  };
  if (testHooksEnabled()) window.__bodyModelView = hook;
  return controller;
}
