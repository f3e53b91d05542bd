import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { meridians2 } from "../src/reference/meridians";
import { pointId } from "../src/reference/pointIds";
import { FOOT_POINT_IDS, HAND_POINT_IDS, findPoint } from "../src/reference/points2";
import { E2E_SERVICE_URL } from "./env";
import { expect, takeAlert, test } from "./fixtures";
import { BodyModelPage } from "./harness/BodyModelPage";
import { buildBodyModelPage, serveBodyModelPage, type BodyModelPage as ServedPage } from "./harness/serve";

const MEASURED = [...HAND_POINT_IDS, ...FOOT_POINT_IDS];
const LU9_LEFT = HAND_POINT_IDS[0];
const KI1_LEFT = pointId(8, 1, "LEFT");
const KI3_LEFT = pointId(8, 3, "LEFT");
const LV8_LEFT = pointId(12, 8, "LEFT");
const BODY = "BodyMale_00001";

const row = (id: number) => findPoint(id)!;
const xyz = ({ x, y, z }: { x: number; y: number; z: number }) => [x, y, z];
/**
 * Returns the meridian's mesh records; callers take meshName or rootUrl from them.
 */
const meshNames = (id: number) => meridians2.find((meridian) => meridian.id === row(id).meridian_id)!.meshes;
/**
 * Compares axis by axis, not by distance: with the default tolerance [1, 2, 3] matches [1.005, 2,
 * 3] but not [1.02, 2, 3].
 */
const closeTo = (actual: number[], expected: number[], tolerance = 0.01) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

let served: ServedPage;

test.describe("the 3D body model view", () => {
  test.describe.configure({ mode: "serial" });

  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(180_000);
    const outDir = join(fileURLToPath(new URL(".", import.meta.url)), "dist-e2e", "body-model");
    buildBodyModelPage(outDir, E2E_SERVICE_URL);
    served = await serveBodyModelPage(outDir);
  });
  test.afterAll(() => served?.close());

  test("downloads the body and each meridian's two files once, 100 ms after set-up, under its loader", async ({
    page,
  }) => {
    const meshRequests: string[] = [];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hold the files back so that the loader can be seen, then let them through.
    await page.route(`${E2E_SERVICE_URL}/storage/meshes/**`, async (route) => {
      meshRequests.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    const view = new BodyModelPage(page, served.url);
    await view.open(MEASURED, LU9_LEFT);

    await expect(page.getByTestId("bodyModel.loader")).toContainText("Loading models...");
    await expect.poll(() => meshRequests.length).toBe(25);
    expect(new Set(meshRequests).size).toBe(25);
    const expected = [
      "BodyMale_00001_05.mesh.obj",
      ...meridians2.flatMap((meridian) => meridian.meshes.map((mesh) => mesh.rootUrl)),
    ];
    expect([...meshRequests].sort()).toEqual(expected.map((path) => `/storage/meshes/${path}`).sort());
    const started = await page.evaluate(() => {
      const first = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/storage/meshes/"))
        .map((entry) => entry.startTime);
      return { setUpAt: window.__bodyModelView!.state().setUpAt, firstRequestAt: Math.min(...first) };
    });
    expect(started.firstRequestAt - started.setUpAt).toBeGreaterThanOrEqual(95);

    release();
    await view.settled();
    await expect(page.getByTestId("bodyModel.loader")).toHaveCount(0);
    expect((await view.harness()).loadingStateChanges).toBe(1);
  });

  test("shows the body, the point's meridian in blue and the sphere at the point, then flies in", async ({
    page,
  }, testInfo) => {
    const view = new BodyModelPage(page, served.url);
    await view.open(MEASURED, LU9_LEFT);
    const point = row(LU9_LEFT);
    // A state seen while it flies, farther out than where it stops (a sample taken under load may fall on the
    // flight's last frame, already at the final radius).
    const flying = await view.waitFor(
      (state) => state.flying && state.sphere !== null && state.camera.radius > point.cameraRadius! + 0.01,
    );
    expect(closeTo(flying.camera.target, xyz(point.location!))).toBe(true);

    const state = await view.settled();
    const [left, right] = meshNames(LU9_LEFT).map((mesh) => mesh.meshName);
    expect(state.visibleMeshes).toEqual([BODY, left, right, "activePointSphere"].sort());
    for (const name of [left, right]) {
      expect(state.materials[name]).toEqual({ diffuse: [0, 0, 1], emissive: [0, 0, 0], frozen: true });
    }
    expect(state.materials.activePointSphere).toEqual({
      diffuse: [1, 1, 1],
      emissive: [1, 0, 0],
      frozen: true,
    });
    expect(state.sphere!.diameter).toBeCloseTo(0.65, 2);
    expect(closeTo(state.sphere!.position, xyz(point.location!))).toBe(true);
    expect(state.camera.radius).toBeCloseTo(point.cameraRadius!, 1);
    expect(closeTo(state.camera.position, xyz(point.cameraPosition!), 0.05)).toBe(true);
    // After the flight the sphere glows, pulsing until the next point.
    expect(state.sphere!.glowing).toBe(true);
    expect(state.pulsing).toBe(true);
    expect(state.glowEnabled).toBe(true);
    // Touch only: no wheel or keyboard input, within the radius limits.
    expect(state.cameraInputs).toEqual(["ArcRotateCameraPointersInput"]);
    expect([state.camera.lowerRadiusLimit, state.camera.upperRadiusLimit]).toEqual([5, 150]);
    // It keeps drawing while the glow pulses (at a capped rate).
    await expect.poll(async () => (await view.state()).frames).toBeGreaterThan(state.frames + 5);

    const colours = await view.countColours();
    expect(colours.blue, "the meridian shows in blue").toBeGreaterThan(colours.total / 500);
    expect(colours.red, "the sphere shows in red").toBeGreaterThan(20);
    await page.getByTestId("bodyModel.canvas").screenshot({ path: testInfo.outputPath("LU9-left.png") });
    await testInfo.attach("LU9 left", {
      path: testInfo.outputPath("LU9-left.png"),
      contentType: "image/png",
    });
  });

  test("KI1's close-up shows the sole lit, as bright as the ankle's skin, and the sphere in red", async ({
    page,
  }) => {
    const view = new BodyModelPage(page, served.url);
    await view.open([...MEASURED, KI1_LEFT], KI1_LEFT);
    const closeUp = async (id: number) => {
      await view.setPointId(id);
      await view.waitFor(
        (state) =>
          state.download === "loaded" &&
          !state.flying &&
          state.sphere !== null &&
          closeTo(state.camera.target, xyz(row(id).location!)),
      );
      return view.skinAroundMiddle(15, 60);
    };
    const sole = await closeUp(KI1_LEFT);
    const marker = await view.countColours();
    const ankle = await closeUp(KI3_LEFT);
    expect(sole.share, "skin all round the sphere, but for the meridian").toBeGreaterThan(0.7);
    // Facing the floor, the sole has the light's ground colour and the soft light from the camera below it; the
    // ankle, facing sideways, half the ground colour and half the light's own. The sole reads as lit skin, at
    // least as bright as the ankle, not in shadow.
    expect(sole.brightness).toBeGreaterThan(0.95 * ankle.brightness);
    // Lit from below, the sphere is still red, not pink.
    expect(marker.red, "the sphere shows in red").toBeGreaterThan(20);
  });

  test("a new point during the flight restarts it from twice the new radius", async ({ page }) => {
    const view = new BodyModelPage(page, served.url);
    await view.open([...MEASURED, LV8_LEFT], LV8_LEFT);
    const first = row(LV8_LEFT);
    const next = row(KI3_LEFT);
    expect(first.cameraRadius).not.toBe(next.cameraRadius);
    await view.waitFor((state) => state.flying && state.camera.radius < 1.6 * first.cameraRadius!, 30_000);

    const samples = await view.showAndSample(KI3_LEFT, 2500);
    const switched = samples.findIndex((sample) => closeTo(sample.target, xyz(next.location!)));
    expect(switched).toBeGreaterThanOrEqual(0);
    expect(samples.slice(0, switched).every((sample) => closeTo(sample.target, xyz(first.location!)))).toBe(
      true,
    );
    const flight = samples.slice(switched);
    const radii = flight.map((sample) => sample.radius);
    expect(radii[0]).toBeGreaterThan(1.8 * next.cameraRadius!);
    expect(radii[0]).toBeLessThanOrEqual(2 * next.cameraRadius! + 0.01);
    for (let i = 1; i < radii.length; i++) expect(radii[i]).toBeLessThanOrEqual(radii[i - 1] + 1e-6);
    expect(radii[radii.length - 1]).toBeCloseTo(next.cameraRadius!, 1);
    expect(flight.every((sample) => closeTo(sample.target, xyz(next.location!)))).toBe(true);
    // The stopped flight does not start the glow pulse; only the end of the new one does.
    const approaching = flight.filter((sample) => sample.radius > next.cameraRadius! + 0.5);
    expect(approaching.some((sample) => sample.pulsing)).toBe(false);
    expect((await view.settled()).sphere!.position).toEqual(xyz(next.location!));
  });

  test("edge cases: no entry, a meridian without meshes, a radius of 0, no camera position", async ({
    page,
  }) => {
    const view = new BodyModelPage(page, served.url);
    await view.open(MEASURED, LU9_LEFT);
    await view.settled();
    const location = { x: 0, y: 120, z: -10 };

    await view.setPointId(424242);
    await view.waitFor((state) => state.visibleMeshes.join() === BODY);

    await view.putEntry(900001, {
      meridians: [],
      location,
      cameraPosition: { x: 0, y: 120, z: -40 },
      cameraRadius: 0,
    });
    await view.setPointId(900001);
    const zero = await view.waitFor((state) => closeTo(state.camera.target, xyz(location)) && !state.flying);
    expect(zero.visibleMeshes).toEqual([BODY, "activePointSphere"]);
    expect(zero.camera.radius).toBeCloseTo(30, 1);

    const lung = meshNames(LU9_LEFT).map((mesh) => mesh.meshName);
    const developerLog: string[] = [];
    page.on("console", (message) => void developerLog.push(message.text()));
    await view.putEntry(900002, { meridians: lung, location: { x: 5, y: 100, z: -12 } });
    await view.setPointId(900002);
    expect(await takeAlert(page)).toEqual({
      title: "",
      message: "There is not enough information to show this point",
    });
    expect(developerLog.filter((line) => /^(point 900002 |its view entry: )/.test(line))).toEqual([
      "point 900002 has no camera position",
      expect.stringMatching(/^its view entry: \{"meridians":\[/),
    ]);
    const stuck = await view.state();
    expect(stuck.visibleMeshes).toEqual([BODY, ...lung].sort());
    expect(stuck.camera.target).toEqual(xyz(location));
    expect(stuck.flying).toBe(false);
  });

  test("a file that fails to download: the alert, the view tells the failure in place of the loader, the owner is told once", async ({
    page,
  }) => {
    await page.route(`${E2E_SERVICE_URL}/storage/meshes/KI/**`, (route) => route.fulfill({ status: 500 }));
    const view = new BodyModelPage(page, served.url);
    await view.open(MEASURED, LU9_LEFT);
    expect(await takeAlert(page)).toEqual({ title: "", message: "Models loading error" });
    await expect(page.getByTestId("bodyModel.failed")).toHaveText("Models loading error");
    await expect(page.getByTestId("bodyModel.loader")).toHaveCount(0);
    await expect(page.getByTestId("bodyModel").locator("ion-spinner")).toHaveCount(0);
    expect((await view.state()).download).toBe("failed");
    await page.waitForTimeout(500);
    expect((await view.harness()).loadingStateChanges).toBe(1);
    expect((await view.state()).sphere).toBeNull();
  });

  test("keeps the screen awake while shown, and closing it releases the engine and the wake lock", async ({
    page,
  }) => {
    const view = new BodyModelPage(page, served.url);
    await view.open(MEASURED, LU9_LEFT);
    await view.settled();
    await expect.poll(async () => (await view.harness()).wakeLocks.held).toBe(1);

    await view.close();
    await expect(page.getByTestId("bodyModel.canvas")).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.__bodyModelView === undefined)).toBe(true);
    await expect.poll(async () => (await view.harness()).wakeLocks.held).toBe(0);
  });
});
