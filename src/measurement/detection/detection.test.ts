import { describe, expect, test } from "vitest";
import type { MeasurementEntry } from "../../stores/records";
import { MeasurementSession, type SessionHost } from "./MeasurementSession";
import { TouchJudgement, TouchState } from "./touch";
import { ZScore } from "./ZScore";
import { DEFAULT_PATTERN, ReadingScript, seededRandom } from "../../pen/simulatedPen";

describe("ZScore", () => {
  test("with lag 10, threshold 3 and influence 0 the signal tells whether the input is above 0", () => {
    // With influence 0 a peak enters the filtered list as the value before it, which is 0 here.
    // Mean and deviation therefore stay 0, and even 0.001 exceeds 3 * 0.
    const detector = new ZScore(10, 3, 0);
    const inputs = [0, 5, 0.01, 0, 3, 3, 3, 0, 100, 0, 0, 7, 0.001];
    expect(inputs.map((x) => detector.addPoint(x))).toEqual(inputs.map((x) => (x > 0 ? 1 : 0)));
    // The extra ten are the zeros the detector starts with.
    expect(detector.inputBuffer).toHaveLength(10 + inputs.length);
    expect(detector.avgFilter.every((v) => v === 0)).toBe(true);
  });

  test("with influence the running mean follows peaks, and a drop below it signals -1", () => {
    // Influence 1 puts peaks into the window at full weight. After one ten the window 0, 0, 10 has
    // mean 3.33 and deviation 4.71; after three tens it has mean 10 and deviation 0, so the fourth
    // ten gives 0 and the final 0 lies below the mean.
    const detector = new ZScore(3, 1, 1);
    const signals = [10, 10, 10, 10, 0].map((x) => detector.addPoint(x));
    // The first 10 rises from a flat zero line; once three tens are in the window it is the mean.
    expect(signals[0]).toBe(1);
    expect(signals[3]).toBe(0);
    expect(signals[4]).toBe(-1);
  });
});

describe("touch judgement", () => {
  test.each([
    ["five ones in a row touch", [1, 1, 1, 1, 1], TouchState.TOUCHED],
    ["four ones do not", [1, 1, 1, 1], TouchState.UNTOUCHED],
    ["five ones and five zeros release", [1, 1, 1, 1, 1, 0, 0, 0, 0, 0], TouchState.UNTOUCHED],
    ["four zeros after a touch keep it", [1, 1, 1, 1, 1, 1, 0, 0, 0, 0], TouchState.TOUCHED],
    ["-1 counts as not touching", [1, 1, 1, 1, 1, 1, -1, -1, -1, -1, -1], TouchState.UNTOUCHED],
  ])("%s", (_name, signals, expected) => {
    const judgement = new TouchJudgement();
    let state: number = judgement.state;
    // The state carries over between signals, so only the last result matters. In the -1 case
    // eleven signals go in and the oldest drops out, leaving five ones against five others, which
    // releases.
    for (const signal of signals) state = judgement.push(signal);
    expect(state).toBe(expected);
    expect(judgement.touchSignalWindow.length).toBeLessThanOrEqual(10);
  });
});

/**
 * A value of 0 marks the point as unmeasured. Each call makes its own source array, because the
 * session pushes into it.
 */
const entry = (pointId: number): MeasurementEntry => ({
  side: "LEFT",
  point_id: pointId,
  value: 0,
  tempValue: 0,
  source: [],
  time: "start",
});

function session(pointIds: number[]) {
  const events: string[] = [];
  // Keeps the alert's button handler so that a test can decide when OK is pressed.
  let ok: (() => void) | undefined;
  const host: SessionHost = {
    playSound: (name) => events.push(name),
    showUnmeasured: (names, onOk) => {
      events.push("alert:" + names);
      ok = onOk;
    },
    pointName: (id) => `P${id}`,
    allMeasured: () => events.push("save"),
    // Differs from the entry's "start", so a changed time proves that a value was accepted.
    now: () => "accepted",
  };
  const s = new MeasurementSession(pointIds.map(entry), host);
  // Until this call the handler drops every reading.
  s.toggleIsPointsImageLoading();
  // Each number goes in as its own list, since the handler looks at the newest element only and
  // runs once per list.
  const feed = (...readings: number[]) =>
    readings.forEach((r) => s.bleStoreNakataniLastValueChangeReaction([r]));
  /** The electrode leaves the skin long enough to clear the touch window. */
  const lift = () => feed(...Array(10).fill(0));
  return { s, events, feed, lift, pressOk: () => ok?.() };
}

/** Five readings of 0 fix a baseline of 0. */
const baselined = (pointIds: number[]) => {
  const made = session(pointIds);
  // With a baseline of 0, non-negative readings reach the detector unchanged apart from rounding.
  made.feed(0, 0, 0, 0, 0);
  return made;
};

describe("reading handler", () => {
  test.each([
    [[1.004, 3.456, 2.1, -1, 3.455], 3.46],
    [[-1, -2, -0.5, -3, -4], 0],
  ])("the baseline of %j is %d", (readings, baseline) => {
    // The baseline is the largest of five rounded readings and starts from 0. So 3.456 gives 3.46,
    // and five negative readings leave 0.
    const { s, feed } = session([1]);
    feed(...readings.slice(0, 4));
    expect(s.zeroValueDetected).toBe(false);
    feed(readings[4]);
    expect([s.zeroValueDetected, s.zeroValueDelta]).toEqual([true, baseline]);
  });

  test("readings before the model has loaded, and non-finite ones, count for nothing", () => {
    const { s } = session([1]);
    // An empty host is enough here, because the handler returns before it calls the host.
    const loading = new MeasurementSession([entry(1)], {} as SessionHost);
    loading.bleStoreNakataniLastValueChangeReaction([5]);
    expect(loading.zeroValueAttempts).toBe(5);
    for (const bad of [NaN, Infinity]) s.bleStoreNakataniLastValueChangeReaction([bad]);
    s.bleStoreNakataniLastValueChangeReaction([]);
    expect(s.zeroValueAttempts).toBe(5);
  });

  test("the fifth touching sample is the first collected, the eleventh the first tested", () => {
    const { s, feed } = baselined([1, 2]);
    feed(5, 5, 5, 5);
    expect(s.pointsToMeasure[0].source).toEqual([]);
    feed(5);
    expect(s.pointsToMeasure[0].source).toEqual([5]);
    // Nine more make ten samples, but the test for a settled value waits for an eleventh, which
    // pushes out the oldest.
    feed(5, 5, 5, 5, 5, 5, 5, 5, 5);
    expect([s.pointsToMeasure[0].value, s.pointsToMeasure[0].source.length]).toEqual([0, 10]);
    feed(5);
    expect(s.pointsToMeasure[0]).toMatchObject({ value: 5, time: "accepted" });
    expect(s.currentPointIndex).toBe(1);
  });

  test.each([
    ["samples of exactly 2 fail", Array(11).fill(2), 0],
    ["samples of 2.01 settle at 2.01", Array(11).fill(2.01), 2.01],
    ["a sample at m + 2 fails", [5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 25], 0],
    ["a spread inside ±2 settles at the rounded mean", [4, 4, 5, 6, 4, 5, 6, 4, 5, 6, 5.123], 5.01],
  ])("%s", (_name, samples, value) => {
    // The first of the eleven samples is dropped before the mean is taken. In the third case nine
    // 5s and a 25 give m = 7; the limits 5 and 9 are exclusive, so the value stays 0. In the last
    // case the remaining ten add up to 50.123, which rounds to 5.01.
    const { s, feed } = baselined([1, 2]);
    feed(9, 9, 9, 9); // the four signals that make the fifth sample the first collected
    feed(...samples);
    const first = s.pointsToMeasure[0];
    expect(first.value).toBe(value);
    if (value === 0) expect(first.source).toHaveLength(10);
  });

  test("the last point with an earlier one unmeasured alerts once; measuring that one ends it", () => {
    const { s, events, feed, lift, pressOk } = baselined([1, 2]);
    s.onGoToNextPointPress();
    // Four readings to build up the touch and eleven samples make 15.
    feed(...Array(15).fill(5));
    expect(s.pointsToMeasure[1].value).toBe(5);
    expect(events).toEqual(["done1", "alert:P1"]);
    expect(s.currentPointIndex).toBe(1);
    lift();
    feed(6, 6, 6, 6, 6, 6); // accepted again while the alert is up: nothing more is shown
    expect(s.pointsToMeasure[1].value).toBe(5.1);
    expect(events).toEqual(["done1", "alert:P1"]);
    pressOk();
    expect(s.unmeasuredDialogPresented).toBe(false);

    s.onGoToPrevPointPress();
    lift();
    // After a lift the window holds ten zeros. The fifth touching signal makes it 5 : 5, which
    // still counts as released, so the sixth is the first collected and 16 readings are needed.
    feed(...Array(16).fill(5));
    expect(events.slice(2)).toEqual(["done2", "save"]);
  });

  test("a point measured again after all are done ends measuring at once", () => {
    const { s, events, feed, lift } = baselined([1, 2]);
    feed(...Array(15).fill(5));
    lift();
    feed(...Array(16).fill(5));
    expect(events).toEqual(["done1", "done2", "save"]);
    s.onGoToPrevPointPress();
    lift();
    // The first point's window already holds ten samples: the first sample of the new touch is tested at once.
    feed(6, 6, 6, 6, 6, 6);
    // Nine 5s and one 6 add up to 51, hence 5.1.
    expect(s.pointsToMeasure[0].value).toBe(5.1);
    expect(events.slice(3)).toEqual(["done2", "save"]);
  });

  test("one touch gives one point: a steady plateau of 60 readings accepts the first point only", () => {
    const { s, events, feed, lift } = baselined([1, 2, 3]);
    feed(...Array(60).fill(7));
    expect(s.pointsToMeasure.map((e) => e.value)).toEqual([7, 0, 0]);
    expect(s.pointsToMeasure[1].source).toEqual([]);
    expect([s.currentPointIndex, events]).toEqual([1, ["done1"]]);

    // Moving on while the electrode still rests on the accepted skin records nothing either.
    s.onGoToNextPointPress();
    feed(...Array(20).fill(7));
    expect(s.pointsToMeasure[2].source).toEqual([]);

    s.onGoToPrevPointPress();
    lift();
    feed(...Array(16).fill(9)); // after a full window of lifted signals the sixth touching one is collected
    expect(s.pointsToMeasure.map((e) => e.value)).toEqual([7, 9, 0]);
    lift();
    feed(...Array(16).fill(4));
    expect(s.pointsToMeasure.map((e) => e.value)).toEqual([7, 9, 4]);
    expect(events).toEqual(["done1", "done1", "done2", "save"]);
  });

  test("a point moved to during a touch, before any acceptance, goes on collecting", () => {
    const { s, feed } = baselined([1, 2]);
    // The fifth to eighth readings are collected, which leaves four samples with the first point.
    // The touch state survives the move, so all eleven 6s go to the second point.
    feed(...Array(8).fill(5));
    s.onGoToNextPointPress();
    feed(...Array(11).fill(6));
    expect(s.pointsToMeasure.map((e) => [e.value, e.source.length])).toEqual([
      [0, 4],
      [6, 10],
    ]);
  });

  test("the simulated pen's default script measures one point per plateau, at that plateau's level", () => {
    const { s, events } = baselined(Array.from({ length: 12 }, (_, i) => i + 1));
    // The fixed seed makes the script's noise repeatable.
    const script = new ReadingScript(DEFAULT_PATTERN, seededRandom(5));
    const readings = DEFAULT_PATTERN.reduce((total, segment) => total + segment.count, 0);
    for (let n = 0; n < readings; n++) s.bleStoreNakataniLastValueChangeReaction([script.next()]);
    const levels = DEFAULT_PATTERN.flatMap((segment) => (segment.kind === "touch" ? [segment.level] : []));
    // Pairs points and plateaus by position, so a skipped or doubled plateau would shift the later
    // comparisons.
    s.pointsToMeasure.forEach((e, i) => expect(Math.abs(e.value - levels[i])).toBeLessThan(0.5));
    expect(events.at(-1)).toBe("save");
  });

  test("the previous and next buttons stop at the ends", () => {
    const { s } = session([1]);
    s.onGoToPrevPointPress();
    s.onGoToNextPointPress();
    expect(s.currentPointIndex).toBe(0);
    // Without points the index is -1, so there is no current entry.
    expect(new MeasurementSession([], {} as SessionHost).currentPointIndex).toBe(-1);
  });
});
