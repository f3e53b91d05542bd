import type { Page } from "@playwright/test";
import type { BodyModelTestState } from "../../src/measurement/bodyModel/testHook";
import type { PointViewEntry } from "../../src/measurement/bodyModel/pointViewCache";
import type { BodyModelHarness } from "./bodyModel";

export interface CameraSample {
  radius: number;
  target: number[];
  pulsing: boolean;
}

/** The body model page: the view's state through its test hook, and the page's own controls. */
export class BodyModelPage {
  constructor(
    private readonly page: Page,
    private readonly url: string,
  ) {}

  /**
   * For points 17 and 18 with 17 shown, the query carries points=17,18 (the comma encoded) and
   * point=17. The harness object is set in an effect after the first render, so waiting for it
   * makes the harness methods usable on return.
   */
  async open(points: readonly number[], pointId?: number): Promise<void> {
    const query = new URLSearchParams({ points: points.join(",") });
    if (pointId !== undefined) query.set("point", String(pointId));
    await this.page.goto(`${this.url}?${query}`);
    await this.page.waitForFunction(() => window.__harness !== undefined);
  }

  /**
   * Needs the view's hook to exist already; waitFor is the one that copes with its absence.
   */
  state(): Promise<BodyModelTestState> {
    return this.page.evaluate(() => window.__bodyModelView!.state());
  }

  /**
   * The predicate runs in the test on a copy of the state, so it may use the test's own variables.
   * It is not called while the hook is missing. The deadline is checked after a failed try, so
   * even a timeout of 0 gives the predicate one chance if a state is there.
   */
  async waitFor(
    predicate: (state: BodyModelTestState) => boolean,
    timeout = 30_000,
  ): Promise<BodyModelTestState> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const state = await this.page.evaluate(() => window.__bodyModelView?.state() ?? null);
      if (state && predicate(state)) return state;
      if (Date.now() > deadline)
        throw new Error(`body model never reached the state; last: ${JSON.stringify(state)}`);
      await this.page.waitForTimeout(50);
    }
  }

  /** Waits until the download has ended and the shown point's flight (if any) is over. */
  settled(): Promise<BodyModelTestState> {
    return this.waitFor((state) => state.download === "loaded" && !state.flying);
  }

  setPointId(id: number | undefined): Promise<void> {
    // An undefined id, meaning that no point is shown, crosses to the page as null and is turned
    // back there.
    return this.page.evaluate((value) => window.__harness.setPointId(value ?? undefined), id ?? null);
  }

  putEntry(id: number, entry: PointViewEntry): Promise<void> {
    return this.page.evaluate(([key, value]) => window.__harness.putEntry(key, value), [id, entry] as const);
  }

  harness(): Promise<Pick<BodyModelHarness, "loadingStateChanges" | "wakeLocks">> {
    // A snapshot of the counters; later changes in the page do not reach the returned object.
    return this.page.evaluate(() => ({
      loadingStateChanges: window.__harness.loadingStateChanges,
      wakeLocks: { ...window.__harness.wakeLocks },
    }));
  }

  close(): Promise<void> {
    return this.page.evaluate(() => window.__harness.close());
  }

  /**
   * Samples the view every frame for `ms`, starting in the same task that shows `pointId`. Sampling inside
   * the page sees each frame, which polling from the test cannot.
   */
  showAndSample(pointId: number, ms: number): Promise<CameraSample[]> {
    return this.page.evaluate(
      ([id, duration]) =>
        new Promise<CameraSample[]>((resolve) => {
          const samples: CameraSample[] = [];
          const end = performance.now() + duration;
          const step = () => {
            const { camera, pulsing } = window.__bodyModelView!.state();
            samples.push({ radius: camera.radius, target: camera.target, pulsing });
            if (performance.now() < end) requestAnimationFrame(step);
            else resolve(samples);
          };
          // The first sample is taken before the point changes, so the list starts with the old
          // camera position. Swapping this with the call below would lose that guarantee.
          step();
          window.__harness.setPointId(id);
        }),
      [pointId, ms] as const,
    );
  }

  /** Pixels of the canvas's screenshot that are clearly blue and clearly red. */
  async countColours(): Promise<{ blue: number; red: number; total: number }> {
    const png = await this.page.getByTestId("bodyModel.canvas").screenshot();
    return this.page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let blue = 0;
      let red = 0;
      // The data holds four bytes a pixel: red, green, blue, alpha. A pixel of (40, 60, 130)
      // counts as blue, since 130 is above 90, 80 and 120; (100, 100, 200) does not, since 200 is
      // not more than twice 100.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (b > 90 && b > 2 * r && b > 2 * g) blue += 1;
        if (r > 150 && r > 2 * g && r > 2 * b) red += 1;
      }
      return { blue, red, total: data.length / 4 };
    }, png.toString("base64"));
  }

  /**
   * The skin round the middle of the view, where the point's sphere is, between `inner` and `outer` CSS px
   * from it: its share of the ring (the rest is the white background, the meridian or the sphere) and its mean
   * brightness, 0 to 255.
   */
  async skinAroundMiddle(inner: number, outer: number): Promise<{ share: number; brightness: number }> {
    const png = await this.page.getByTestId("bodyModel.canvas").screenshot({ scale: "css" });
    return this.page.evaluate(
      async ({ base64, inner, outer }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        const [cx, cy] = [image.width / 2, image.height / 2];
        let ring = 0;
        let skin = 0;
        let sum = 0;
        for (let y = 0; y < image.height; y++) {
          for (let x = 0; x < image.width; x++) {
            const r = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
            if (r < inner || r > outer) continue;
            ring += 1;
            const i = (y * image.width + x) * 4;
            const [red, green, blue] = [data[i], data[i + 1], data[i + 2]];
            // The skin is a warm tone: more red than blue, neither the white background nor the blue line.
            const white = red > 245 && green > 245 && blue > 245;
            if (white || blue >= red || red > 2 * green) continue;
            skin += 1;
            sum += (red + green + blue) / 3;
          }
        }
        return { share: skin / ring, brightness: skin === 0 ? 0 : sum / skin };
      },
      { base64: png.toString("base64"), inner, outer },
    );
  }
}
