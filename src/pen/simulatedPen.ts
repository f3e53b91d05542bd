import type { FoundPen, PenEvents, PenLink, PenTransport, RadioState } from "./PenTransport";
import {
  decodeLaserCommand,
  decodeReading,
  encodeLaserCommand,
  encodeReading,
  type LaserCommand,
} from "./protocol";

/** One stretch of the reading script: the electrode in the air, or resting on a point. */
export type PatternSegment =
  | { kind: "rest"; count: number; /** readings lie in [0, noise) µA */ noise?: number }
  | {
      kind: "touch";
      level: number;
      count: number;
      /** readings lie within level ± jitter µA */ jitter?: number;
    };

/** A command the simulated pen received, as it decoded it. */
export type PenCommand = ({ kind: "mode"; on: boolean } | ({ kind: "laser" } & LaserCommand)) & {
  /** Milliseconds since the pen was made. */
  at: number;
};

/** What a test can do to the simulated pen; in the browser it is `window.__tonvelPen`. */
export interface SimulatedPenHandle {
  /** Every measuring-mode and laser command received, oldest first (a copy). */
  readonly commands: PenCommand[];
  readonly isLinked: boolean;
  readonly isModeOn: boolean;
  clearCommands(): void;
  /** Readings per second while the measuring mode is on. */
  setRate(perSecond: number): void;
  /** The script of readings, played in a loop from its start. */
  setPattern(pattern: PatternSegment[]): void;
  setBattery(level: number): void;
  setCharging(isCharging: boolean): void;
  /** The link is lost from the pen's side (out of range, switched off). */
  disconnect(): void;
  /** Whether a search finds the pen. */
  setFindable(findable: boolean): void;
  /** The phone's Bluetooth switch and permission as the store should see them. */
  setRadio(state: Partial<RadioState>): void;
}

export interface SimulatedPenOptions {
  rate?: number;
  pattern?: PatternSegment[];
  batteryLevel?: number;
  isCharging?: boolean;
  findDelayMs?: number;
  connectDelayMs?: number;
  /** Seed of the jitter, so a script plays the same numbers every run. */
  seed?: number;
}

export const DEFAULT_RATE = 20;
/** Below 0.005 µA a resting reading rounds to 0.00, so rest never passes for a touch. */
export const REST_NOISE = 0.004;
/** Well inside the ±2 µA band in which a plateau counts as settled. */
export const TOUCH_JITTER = 0.8;

const DEFAULT_LEVELS = [48.5, 62, 37.25, 71, 55.5, 44, 80.75, 58, 33.5, 66, 51.25, 74];

/** Rest, then a plateau, for each of a dozen levels: about 3.5 s a point at 20 readings a second. */
export const DEFAULT_PATTERN: PatternSegment[] = DEFAULT_LEVELS.flatMap((level): PatternSegment[] => [
  { kind: "rest", count: 30 },
  { kind: "touch", level, count: 40 },
]);

/** A small seeded generator (mulberry32): the same seed gives the same jitter. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function checkPattern(pattern: PatternSegment[]): PatternSegment[] {
  if (pattern.length === 0) throw new RangeError("an empty reading pattern");
  for (const segment of pattern)
    if (!Number.isInteger(segment.count) || segment.count < 1)
      throw new RangeError(`a pattern segment of ${segment.count} readings`);
  return pattern.map((segment) => ({ ...segment }));
}

/** Plays a pattern of segments in a loop, one reading per call. */
export class ReadingScript {
  private segment = 0;
  private index = 0;
  private readonly pattern: PatternSegment[];

  constructor(
    pattern: PatternSegment[],
    private readonly random: () => number,
  ) {
    this.pattern = checkPattern(pattern);
  }

  next(): number {
    const segment = this.pattern[this.segment];
    const value =
      segment.kind === "rest"
        ? (segment.noise ?? REST_NOISE) * this.random()
        : segment.level + (segment.jitter ?? TOUCH_JITTER) * (2 * this.random() - 1);
    if (++this.index >= segment.count) {
      this.index = 0;
      this.segment = (this.segment + 1) % this.pattern.length;
    }
    // The value travels as the real pen's float32 does.
    return decodeReading(encodeReading(value)) ?? 0;
  }
}

/**
 * A pen in memory, for development, demos and tests: found and connected after a short delay, it streams
 * its script while its measuring mode is on, and records every command it receives.
 */
export class SimulatedPen implements PenTransport {
  private radio: RadioState = { isTurnedOn: true, permissionStatus: "granted" };
  private radioListener: ((state: RadioState) => void) | null = null;
  private findable = true;
  private rate: number;
  private script: ReadingScript;
  private readonly random: () => number;
  private batteryLevel: number;
  private isCharging: boolean;
  private readonly findDelayMs: number;
  private readonly connectDelayMs: number;
  private readonly madeAt = Date.now();
  private readonly received: PenCommand[] = [];

  private events: PenEvents | null = null;
  private modeOn = false;
  private stream: ReturnType<typeof setInterval> | null = null;
  private pendingFind: {
    timer: ReturnType<typeof setTimeout>;
    resolve: (pen: FoundPen | null) => void;
  } | null = null;

  constructor(options: SimulatedPenOptions = {}) {
    this.rate = options.rate ?? DEFAULT_RATE;
    this.random = seededRandom(options.seed ?? 1);
    this.script = new ReadingScript(options.pattern ?? DEFAULT_PATTERN, this.random);
    this.batteryLevel = options.batteryLevel ?? 76;
    this.isCharging = options.isCharging ?? false;
    this.findDelayMs = options.findDelayMs ?? 400;
    this.connectDelayMs = options.connectDelayMs ?? 400;
  }

  // --- the transport, as the store sees it ---

  watchRadio(listener: (state: RadioState) => void): void {
    this.radioListener = listener;
    queueMicrotask(() => listener({ ...this.radio }));
  }

  findPen(): Promise<FoundPen | null> {
    if (this.radio.permissionStatus === "prompt") this.updateRadio({ permissionStatus: "granted" });
    if (!this.radio.isTurnedOn || this.radio.permissionStatus === "denied") return Promise.resolve(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingFind = null;
        resolve(this.findable ? { id: "simulated-pen", name: "Tonvel (simulated)" } : null);
      }, this.findDelayMs);
      this.pendingFind = { timer, resolve };
    });
  }

  cancelFind(): void {
    if (!this.pendingFind) return;
    clearTimeout(this.pendingFind.timer);
    this.pendingFind.resolve(null);
    this.pendingFind = null;
  }

  connect(_pen: FoundPen, events: PenEvents): Promise<PenLink> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (!this.findable || !this.radio.isTurnedOn) {
          reject(new Error("the pen did not answer"));
          return;
        }
        this.events = events;
        events.battery(this.batteryLevel);
        events.charging(this.isCharging);
        resolve(this.linkFor(events));
      }, this.connectDelayMs);
    });
  }

  private linkFor(events: PenEvents): PenLink {
    const live = () => {
      if (this.events !== events) throw new Error("not connected");
    };
    return {
      initialMode: this.modeOn,
      writeMode: async (on) => {
        live();
        this.record({ kind: "mode", on });
        this.modeOn = on;
        this.updateStream();
      },
      writeLaser: async (command) => {
        live();
        // Through the codec, so a number that cannot travel fails here as it would over the air.
        const decoded = decodeLaserCommand(encodeLaserCommand(command));
        if (!decoded) throw new RangeError("laser command out of range");
        this.record({ kind: "laser", ...decoded });
      },
      close: async () => {
        if (this.events === events) this.dropLink();
      },
    };
  }

  // --- the handle, as a test sees it ---

  /** The test handle; its functions may be called detached (`const { setRate } = pen.handle`). */
  readonly handle: SimulatedPenHandle = this.makeHandle();

  private makeHandle(): SimulatedPenHandle {
    const commands = () => this.received.map((command) => ({ ...command }));
    const isLinked = () => this.events !== null;
    const isModeOn = () => this.modeOn;
    const disconnect = () => {
      const events = this.events;
      if (!events) return;
      this.dropLink();
      events.disconnected();
    };
    return {
      get commands() {
        return commands();
      },
      get isLinked() {
        return isLinked();
      },
      get isModeOn() {
        return isModeOn();
      },
      clearCommands: () => void this.received.splice(0),
      setRate: (perSecond) => {
        if (!(perSecond > 0 && perSecond <= 1000)) throw new RangeError(`rate ${perSecond}`);
        this.rate = perSecond;
        this.restartStream();
      },
      setPattern: (pattern) => {
        this.script = new ReadingScript(pattern, this.random);
      },
      setBattery: (level) => {
        if (!Number.isInteger(level) || level < 0 || level > 100) throw new RangeError(`battery ${level}`);
        this.batteryLevel = level;
        this.events?.battery(level);
      },
      setCharging: (isCharging) => {
        this.isCharging = isCharging;
        this.events?.charging(isCharging);
      },
      disconnect,
      setFindable: (findable) => {
        this.findable = findable;
      },
      setRadio: (state) => {
        this.updateRadio(state);
        if (!this.radio.isTurnedOn) disconnect();
      },
    };
  }

  private updateRadio(state: Partial<RadioState>): void {
    this.radio = { ...this.radio, ...state };
    this.radioListener?.({ ...this.radio });
  }

  private record(command: { kind: "mode"; on: boolean } | ({ kind: "laser" } & LaserCommand)): void {
    this.received.push({ ...command, at: Date.now() - this.madeAt });
  }

  private dropLink(): void {
    this.events = null;
    // The pen leaves its measuring mode when the link goes.
    this.modeOn = false;
    this.updateStream();
  }

  private updateStream(): void {
    const streaming = this.events !== null && this.modeOn;
    if (streaming && !this.stream) {
      this.stream = setInterval(() => this.events?.reading(this.script.next()), 1000 / this.rate);
    } else if (!streaming && this.stream) {
      clearInterval(this.stream);
      this.stream = null;
    }
  }

  private restartStream(): void {
    if (this.stream) clearInterval(this.stream);
    this.stream = null;
    this.updateStream();
  }
}
