// The reading handler's work per reading, at the start of a measurement and after 100 000 readings:
// the detector's lists grow by one number a reading, so the work per reading must stay flat.
import { performance } from "node:perf_hooks";
import { MeasurementSession } from "../src/measurement/detection/MeasurementSession";
import type { MeasurementEntry } from "../src/stores/records";
import { median } from "./report";

const READINGS = 100_000;
const BATCH = 1_000;

export function benchReadingHandler(): void {
  const entries: MeasurementEntry[] = Array.from({ length: 24 }, (_, i) => ({
    side: i % 12 < 6 ? "LEFT" : "RIGHT",
    point_id: i + 1,
    value: 0,
    tempValue: 0,
    source: [],
    time: "",
  }));
  const session = new MeasurementSession(entries, {
    playSound: () => undefined,
    showUnmeasured: () => undefined,
    pointName: String,
    allMeasured: () => undefined,
    now: () => "",
  });
  session.toggleIsPointsImageLoading();
  // Rest and touch plateaus with jitter; moving back to the first point keeps the handler accepting.
  const reading = (n: number) => (n % 40 < 15 ? 0.002 : 40 + ((n * 7919) % 100) / 100);
  const perBatch: number[] = [];
  const list = [0];
  for (let start = 0; start < READINGS; start += BATCH) {
    const t0 = performance.now();
    for (let n = start; n < start + BATCH; n++) {
      list[0] = reading(n);
      session.bleStoreNakataniLastValueChangeReaction([...list]);
      if (session.currentPointIndex === entries.length - 1) session.currentPointIndex = 0;
    }
    perBatch.push(((performance.now() - t0) * 1000) / BATCH);
  }
  const middle = median(perBatch);
  console.log(
    `reading handler: median ${middle.toFixed(2)} µs a reading over ${READINGS} readings; ` +
      `${perBatch[1].toFixed(2)} µs around reading 1 000, ${perBatch[perBatch.length - 1].toFixed(2)} µs around reading 100 000`,
  );
}
