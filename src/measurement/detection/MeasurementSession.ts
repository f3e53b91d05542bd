import { makeAutoObservable } from "mobx";
import type { MeasurementEntry } from "../../stores/records";
import { round } from "../../utils/round";
import { Sound } from "../../utils/soundNames";
import { TouchJudgement, TouchState } from "./touch";
import { ZScore } from "./ZScore";

const BASELINE_READINGS = 5;
const WINDOW = 10;
const MIN_SAMPLE = 2;
const SPREAD = 2;

/** What the session needs of the screen around it. */
export interface SessionHost {
  playSound(name: Sound): void;
  /** Shows the alert of the unmeasured points; `onOk` runs when its button is pressed. */
  showUnmeasured(names: string, onOk: () => void): void;
  pointName(pointId: number): string;
  /** No point is left unmeasured: the pen's mode goes off and the save dialog opens. */
  allMeasured(): void;
  now(): string;
}

/**
 * One opening of the measurement screen: its entries, baseline, detector and touch judgement, and the
 * reading handler that accepts a value per point by itself.
 */
export class MeasurementSession {
  currentPointIndex: number;
  zeroValueDetected = false;
  zeroValueDelta = 0;
  zeroValueAttempts = BASELINE_READINGS;
  isPointsImageLoading = true;
  unmeasuredDialogPresented = false;
  /** A point was accepted during the present touch: nothing is collected until the electrode is lifted. */
  waitingForLift = false;
  readonly zScore = new ZScore(10, 3, 0);
  readonly touch = new TouchJudgement();

  constructor(
    readonly pointsToMeasure: MeasurementEntry[],
    private readonly host: SessionHost,
  ) {
    this.currentPointIndex = pointsToMeasure.length > 0 ? 0 : -1;
    makeAutoObservable<MeasurementSession, "host">(
      this,
      { host: false, zScore: false, touch: false },
      { autoBind: true },
    );
  }

  get currentEntry(): MeasurementEntry | undefined {
    return this.pointsToMeasure[this.currentPointIndex];
  }

  toggleIsPointsImageLoading(): void {
    this.isPointsImageLoading = false;
  }

  onGoToPrevPointPress(): void {
    if (this.currentPointIndex > 0) this.currentPointIndex--;
  }

  onGoToNextPointPress(): void {
    if (this.currentPointIndex < this.pointsToMeasure.length - 1) this.currentPointIndex++;
  }

  /**
   * The reading handler: runs once for every reading list the pen store publishes, newest last. One touch
   * gives one point: after an acceptance the electrode must leave the skin before samples are collected
   * again, so skin held on after the beep is never recorded for the point that has just become current.
   */
  bleStoreNakataniLastValueChangeReaction(readings: readonly number[]): void {
    if (this.isPointsImageLoading) return;
    const newest = readings[readings.length - 1];
    // A missing or non-finite reading would poison the detector's running mean for ten readings.
    if (typeof newest !== "number" || !Number.isFinite(newest)) return;
    const r = round(newest, 2);

    if (!this.zeroValueDetected) {
      if (r > this.zeroValueDelta) this.zeroValueDelta = r;
      this.zeroValueAttempts--;
      if (this.zeroValueAttempts === 0) this.zeroValueDetected = true;
      return;
    }

    const t = Math.max(r - this.zeroValueDelta, 0);
    const signal = this.zScore.addPoint(t);
    if (this.touch.push(signal) !== TouchState.TOUCHED) {
      this.waitingForLift = false;
      return;
    }
    if (this.waitingForLift) return;

    const entry = this.currentEntry;
    if (!entry) return;
    entry.tempValue = t;
    entry.source.push(t);
    if (entry.source.length !== WINDOW + 1) return;
    entry.source.shift();

    const samples = entry.source;
    const m = round(samples.reduce((total, s) => total + s, 0) / WINDOW, 2);
    const settled = samples.every((s) => s > MIN_SAMPLE && s > m - SPREAD && s < m + SPREAD);
    if (!settled) return;

    entry.value = m;
    entry.time = this.host.now();
    this.waitingForLift = true;
    this.afterAcceptance();
  }

  private afterAcceptance(): void {
    const isLast = this.currentPointIndex === this.pointsToMeasure.length - 1;
    if (!isLast && this.pointsToMeasure.some((e) => e.value === 0)) {
      this.host.playSound(Sound.POINT_MEASUREMENT_DONE);
      this.currentPointIndex++;
      return;
    }
    const unmeasured = this.pointsToMeasure.filter((e) => e.value === 0 || e.source.length === 0);
    if (unmeasured.length === 0) {
      this.host.playSound(Sound.ALL_MEASUREMENTS_DONE);
      this.host.allMeasured();
      return;
    }
    if (this.unmeasuredDialogPresented) return;
    this.unmeasuredDialogPresented = true;
    this.host.playSound(Sound.POINT_MEASUREMENT_DONE);
    this.host.showUnmeasured(unmeasured.map((e) => this.host.pointName(e.point_id)).join(", "), () =>
      this.setUnmeasuredDialogPresented(false),
    );
  }

  setUnmeasuredDialogPresented(flag: boolean): void {
    this.unmeasuredDialogPresented = flag;
  }
}
