/** The number of zeros every list of the detector starts with, whatever the lag. */
const LEADING_ZEROS = 10;

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const avg = (values: readonly number[]) => (values.length === 0 ? 0 : sum(values) / values.length);
function stdDev(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const mean = avg(values);
  return Math.sqrt(avg(values.map((value) => (value - mean) ** 2)));
}

/**
 * The smoothed z-score peak detector: a value further than `threshold` standard deviations from the
 * running mean of the last `lag` filtered values is a peak (1 above, -1 below); peaks enter the
 * filtered values with the weight `influence`.
 */
export class ZScore {
  readonly inputBuffer: number[] = new Array(LEADING_ZEROS).fill(0);
  readonly signals: number[] = new Array(LEADING_ZEROS).fill(0);
  readonly filteredY: number[] = new Array(LEADING_ZEROS).fill(0);
  readonly avgFilter: number[] = new Array(LEADING_ZEROS).fill(0);
  readonly stdFilter: number[] = new Array(LEADING_ZEROS).fill(0);
  isInitialDatasetProcessed = false;

  constructor(
    readonly lag: number,
    readonly threshold: number,
    readonly influence: number,
  ) {
    const first = this.filteredY.slice(0, lag);
    this.avgFilter[lag - 1] = avg(first);
    this.stdFilter[lag - 1] = stdDev(first);
  }

  addPoint(x: number): number {
    this.inputBuffer.push(x);
    const last = this.inputBuffer.length - 1;
    const from = this.isInitialDatasetProcessed ? last : this.lag;
    this.isInitialDatasetProcessed = true;
    let signal = 0;
    for (let i = Math.max(from, 1); i <= last; i++) {
      const mean = this.avgFilter[i - 1];
      const deviation = this.stdFilter[i - 1];
      const value = this.inputBuffer[i];
      if (Math.abs(value - mean) > this.threshold * deviation) {
        this.signals[i] = value > mean ? 1 : -1;
        this.filteredY[i] = this.influence * value + (1 - this.influence) * this.filteredY[i - 1];
      } else {
        this.signals[i] = 0;
        this.filteredY[i] = value;
      }
      const window = this.filteredY.slice(i - this.lag + 1, i + 1);
      this.avgFilter[i] = avg(window);
      this.stdFilter[i] = stdDev(window);
      signal = this.signals[i];
    }
    return signal;
  }
}
