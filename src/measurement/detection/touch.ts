/** Whether the electrode rests on the skin. */
export const TouchState = { TOUCHED: 0, UNTOUCHED: 1 } as const;
export type TouchStateValue = (typeof TouchState)[keyof typeof TouchState];

const WINDOW = 10;
const MAJORITY = 4;

/** The touch judgement over the newest 10 detector signals. */
export class TouchJudgement {
  state: TouchStateValue = TouchState.UNTOUCHED;
  readonly touchSignalWindow: number[] = [];

  /** Takes the next signal and gives the touch state after it. */
  push(signal: number): TouchStateValue {
    this.touchSignalWindow.push(signal);
    if (this.touchSignalWindow.length > WINDOW) this.touchSignalWindow.shift();
    const ones = this.touchSignalWindow.filter((s) => s === 1).length;
    const others = this.touchSignalWindow.length - ones;
    if (ones > MAJORITY) this.state = TouchState.TOUCHED;
    // The release test comes second, so it wins a 5 : 5 window.
    if (others > MAJORITY) this.state = TouchState.UNTOUCHED;
    return this.state;
  }
}
