import { makeAutoObservable } from "mobx";
import type { CorrectionPoint } from "../../app/routes";
import { Sound } from "../../utils/soundNames";

/** Both laser numbers, in every call: the largest whole number a double holds exactly. */
export const LASER_PARAMETER = 9007199254740991;

/** What the correction needs of the pen and the screen around it. */
export interface CorrectionHost {
  isConnected(): boolean;
  setLaser(on: boolean): void;
  playSound(name: Sound): void;
  alert(message: string): void;
}

/**
 * One correction pass: the current point, the marks, and the laser that follows the countdown.
 * The countdown ring itself keeps the remaining time; `timerKey` gives a fresh ring.
 */
export class CorrectionSession {
  isTimerStarted = false;
  currentPointIndex = 0;
  currentPointDuration: number;
  isPointCorrected: boolean[];
  timerKey = 0;

  constructor(
    readonly pointsForCorrection: readonly CorrectionPoint[],
    private readonly host: CorrectionHost,
  ) {
    this.currentPointDuration = pointsForCorrection[0]?.duration ?? 0;
    this.isPointCorrected = pointsForCorrection.map(() => false);
    makeAutoObservable<CorrectionSession, "host">(this, { host: false }, { autoBind: true });
  }

  get pointsIdsForCorrection(): number[] {
    return this.pointsForCorrection.map((point) => point.point_id);
  }

  get currentPoint(): CorrectionPoint | undefined {
    return this.pointsForCorrection[this.currentPointIndex];
  }

  getCorrectionStateText(index: number): string {
    return this.isPointCorrected[index] ? "+" : "-";
  }

  toggleTimerState(): void {
    if (this.host.isConnected()) this.host.setLaser(!this.isTimerStarted);
    this.isTimerStarted = !this.isTimerStarted;
  }

  onTimerEnd(): void {
    if (this.host.isConnected()) {
      this.host.setLaser(false);
      this.host.playSound(Sound.ALL_MEASUREMENTS_DONE);
    }
    this.isPointCorrected[this.currentPointIndex] = true;
    this.isTimerStarted = false;
    if (this.currentPointIndex < this.pointsForCorrection.length - 1) {
      this.moveTo(this.currentPointIndex + 1);
      return;
    }
    this.host.alert("Correction completed");
    this.timerKey++;
  }

  onGoToPrevPointPress(): void {
    if (this.currentPointIndex > 0) this.moveTo(this.currentPointIndex - 1);
  }

  onGoToNextPointPress(): void {
    if (this.currentPointIndex < this.pointsForCorrection.length - 1) this.moveTo(this.currentPointIndex + 1);
  }

  /** The screen closes: the laser goes off while connected, whatever the countdown's state. */
  close(): void {
    if (this.host.isConnected()) this.host.setLaser(false);
  }

  private moveTo(index: number): void {
    if (this.isTimerStarted && this.host.isConnected()) this.host.setLaser(false);
    this.isTimerStarted = false;
    this.timerKey++;
    this.currentPointIndex = index;
    this.currentPointDuration = this.pointsForCorrection[index].duration;
  }
}
