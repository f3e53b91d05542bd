import { reaction } from "mobx";
import type { BleStore } from "../pen/BleStore";

type Pen = Pick<BleStore, "isConnected" | "nakataniState" | "setNakataniStateChar">;

/**
 * The one owner of the pen's measuring mode: it is on exactly while some measuring screen claims it, and
 * a measuring screen claims it while it is the screen shown and still measuring. Claims and releases
 * made together (one screen closing as the one below shows again, or React running an effect twice) are
 * settled once, a moment later, against what was last asked of the pen: the pen store's `nakataniState`
 * follows a command only once the pen has taken it, so it cannot tell what is on its way.
 */
export class MeasuringMode {
  private readonly claims = new Set<object>();
  /** What was last asked of the pen on the present link; null until something is asked. */
  private asked: boolean | null = null;
  private settling = false;

  constructor(private readonly pen: Pen) {
    reaction(
      () => pen.isConnected,
      () => {
        this.asked = null;
        this.settleSoon();
      },
    );
  }

  /** Claims the measuring mode until the returned release is called. */
  claim(): () => void {
    const claim = {};
    this.claims.add(claim);
    this.settleSoon();
    return () => {
      if (this.claims.delete(claim)) this.settleSoon();
    };
  }

  private settleSoon(): void {
    if (this.settling) return;
    this.settling = true;
    queueMicrotask(() => {
      this.settling = false;
      this.settle();
    });
  }

  private settle(): void {
    if (!this.pen.isConnected) return;
    const wanted = this.claims.size > 0;
    if ((this.asked ?? this.pen.nakataniState) === wanted) return;
    this.asked = wanted;
    this.pen.setNakataniStateChar(wanted);
  }
}
