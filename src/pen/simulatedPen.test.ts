import { afterEach, describe, expect, test, vi } from "vitest";
import { DEFAULT_PATTERN, ReadingScript, SimulatedPen, seededRandom } from "./simulatedPen";

const round2 = (value: number) => Math.round(value * 100) / 100;

afterEach(() => {
  vi.useRealTimers();
});

describe("the simulated pen's readings", () => {
  test("the default script rests at 0.00 and holds plateaus that settle: 10 readings within ±2 of their mean", () => {
    const script = new ReadingScript(DEFAULT_PATTERN, seededRandom(7));
    for (const segment of DEFAULT_PATTERN) {
      const readings = Array.from({ length: segment.count }, () => script.next());
      if (segment.kind === "rest") {
        expect(readings.every((reading) => round2(reading) === 0)).toBe(true);
        continue;
      }
      expect(readings.length).toBeGreaterThanOrEqual(20);
      for (let end = 10; end <= readings.length; end++) {
        const window = readings.slice(end - 10, end);
        const mean = window.reduce((sum, reading) => sum + reading, 0) / 10;
        expect(window.every((reading) => reading > 2 && Math.abs(reading - mean) < 2)).toBe(true);
      }
      expect(Math.max(...readings) - Math.min(...readings)).toBeGreaterThan(0); // jitter, not a flat line
    }
  });

  test("the same seed plays the same numbers; the script loops", () => {
    const pattern = [
      { kind: "touch" as const, level: 10, count: 2, jitter: 0.4 },
      { kind: "rest" as const, count: 1 },
    ];
    const play = () => {
      const script = new ReadingScript(pattern, seededRandom(3));
      return Array.from({ length: 6 }, () => script.next());
    };
    const first = play();
    expect(play()).toEqual(first);
    expect(first.map((reading) => Math.round(reading))).toEqual([10, 10, 0, 10, 10, 0]);
    expect(() => new ReadingScript([], Math.random)).toThrow(RangeError);
    expect(() => new ReadingScript([{ kind: "rest", count: 0 }], Math.random)).toThrow(RangeError);
  });

  test("streams at the set rate only while the measuring mode is on", async () => {
    vi.useFakeTimers();
    const pen = new SimulatedPen({ findDelayMs: 0, connectDelayMs: 0 });
    const readings: number[] = [];
    const link = await (async () => {
      const connecting = pen.connect(
        { id: "p" },
        {
          reading: (value) => readings.push(value),
          battery: () => {},
          charging: () => {},
          disconnected: () => {},
        },
      );
      await vi.advanceTimersByTimeAsync(0);
      return connecting;
    })();
    await vi.advanceTimersByTimeAsync(1000);
    expect(readings).toHaveLength(0);

    await link.writeMode(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(readings).toHaveLength(20);

    pen.handle.setRate(50);
    await vi.advanceTimersByTimeAsync(1000);
    expect(readings).toHaveLength(70);

    await link.writeMode(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(readings).toHaveLength(70);
    await link.close();
    await expect(link.writeMode(true)).rejects.toThrow();
  });
});
