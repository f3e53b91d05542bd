import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type {
  FoundPen,
  PenEvents,
  PenLink,
  PenTransport,
  PermissionStatus,
  RadioState,
} from "./PenTransport";

/** How many of the newest readings `nakataniLastValues` holds. */
export const READINGS_KEPT = 50;

const ignore = (): void => undefined;

/**
 * The link to the measuring pen, for the whole run. Operations return at once and never fail for the
 * caller: what the pen did shows in the fields.
 */
export class BleStore {
  /** Bluetooth is on; on iOS also allowed for this application. */
  isTurnedOn = true;
  /** The permission a search needs (on Android Bluetooth scanning, or location up to Android 11). */
  permissionStatus: PermissionStatus = "prompt";
  isScanning = false;
  isConnecting = false;
  isConnected = false;
  /** Percent, as the pen last reported it (kept after the link is lost). */
  batteryLevel = 0;
  batteryIsCharging = false;
  /** The pen's measuring mode is on. */
  nakataniState = false;
  /** The newest readings in µA, newest last; a new list for every reading. */
  nakataniLastValues: readonly number[] = [];

  private link: PenLink | null = null;
  // Every search and link gets a number; answers and events of an older one are dropped.
  private session = 0;

  constructor(private readonly transport: PenTransport) {
    makeAutoObservable<BleStore, "transport" | "link" | "session">(
      this,
      { transport: false, link: false, session: false, nakataniLastValues: observableRef },
      { autoBind: true },
    );
    transport.watchRadio(this.setRadio);
  }

  /** Searches for the pen and connects to it; a call while a search, set-up or link is under way changes nothing. */
  startScan(): void {
    if (this.isScanning || this.isConnecting || this.isConnected) return;
    void this.scanAndConnect(++this.session);
  }

  /** Drops the link, or gives up a search or set-up under way; harmless without one. */
  disconnect(): void {
    const link = this.link;
    if (this.isScanning) this.transport.cancelFind();
    this.endSession();
    if (link) void link.close().catch(ignore);
  }

  /** Switches the measuring mode; `nakataniState` follows once the pen has taken it. Nothing without a link. */
  setNakataniStateChar(on: boolean): void {
    const link = this.link;
    if (!link) return;
    const session = this.session;
    link.writeMode(on).then(
      () =>
        runInAction(() => {
          if (session === this.session) this.nakataniState = on;
        }),
      ignore,
    );
  }

  /** Switches the laser; the two numbers are its timeout and pulse length in ms. Nothing without a link. */
  setLaserStateChar(on: boolean, timeoutMs: number, pulseMs: number): void {
    const link = this.link;
    if (!link) return;
    link.writeLaser({ on, timeoutMs, pulseMs }).catch(ignore);
  }

  private setRadio(state: RadioState): void {
    this.isTurnedOn = state.isTurnedOn;
    this.permissionStatus = state.permissionStatus;
  }

  private async scanAndConnect(session: number): Promise<void> {
    this.isScanning = true;
    const pen = await this.transport.findPen().catch(() => null);
    if (session !== this.session) return;
    runInAction(() => {
      this.isScanning = false;
      this.isConnecting = pen !== null;
    });
    if (pen) await this.connect(pen, session);
  }

  private async connect(pen: FoundPen, session: number): Promise<void> {
    const current = () => session === this.session;
    const events: PenEvents = {
      reading: (value) => {
        if (current()) this.publishReading(value);
      },
      battery: (level) => {
        if (current()) this.setBattery(level);
      },
      charging: (isCharging) => {
        if (current()) this.setCharging(isCharging);
      },
      disconnected: () => {
        if (current()) this.endSession();
      },
    };
    let link: PenLink;
    try {
      link = await this.transport.connect(pen, events);
    } catch {
      if (current()) runInAction(() => (this.isConnecting = false));
      return;
    }
    if (!current()) {
      void link.close().catch(ignore);
      return;
    }
    runInAction(() => {
      this.link = link;
      this.nakataniState = link.initialMode;
      this.isConnecting = false;
      this.isConnected = true;
    });
  }

  private endSession(): void {
    this.session++;
    this.link = null;
    this.isScanning = false;
    this.isConnecting = false;
    this.isConnected = false;
    // Without a link the mode is unknown; the next link reads it from the pen again.
    this.nakataniState = false;
  }

  private publishReading(value: number): void {
    this.nakataniLastValues = [...this.nakataniLastValues.slice(1 - READINGS_KEPT), value];
  }

  private setBattery(level: number): void {
    this.batteryLevel = level;
  }

  private setCharging(isCharging: boolean): void {
    this.batteryIsCharging = isCharging;
  }
}
