import type { LaserCommand } from "./protocol";

/** The permission a search needs; "prompt" while it has not been asked for (or can be asked again). */
export type PermissionStatus = "granted" | "denied" | "prompt";

/** Whether a search can start: the radio and the permission, as the platform reports them. */
export interface RadioState {
  /** Bluetooth is on; on iOS also allowed for this application. */
  isTurnedOn: boolean;
  permissionStatus: PermissionStatus;
}

/** What a connected pen reports; the calls stop after `disconnected`. */
export interface PenEvents {
  reading(microamperes: number): void;
  battery(level: number): void;
  charging(isCharging: boolean): void;
  /** The link was lost (the pen went away or switched off); not called after `PenLink.close()`. */
  disconnected(): void;
}

/** A pen found by a search, not yet connected. */
export interface FoundPen {
  id: string;
  name?: string;
}

/** A live link to one pen. */
export interface PenLink {
  /** The measuring mode as the pen reported it when the link came up. */
  readonly initialMode: boolean;
  writeMode(on: boolean): Promise<void>;
  writeLaser(command: LaserCommand): Promise<void>;
  close(): Promise<void>;
}

/** How the store reaches a pen: over Bluetooth LE, or the simulated pen. */
export interface PenTransport {
  /** Follows the radio and the permission; the listener hears each change, the first one soon after. */
  watchRadio(listener: (state: RadioState) => void): void;
  /**
   * Asks for what a search needs (the permission, on the phone) and searches for one pen. Null when none
   * was found, the user picked none, or the search was not allowed.
   */
  findPen(): Promise<FoundPen | null>;
  /** Gives up a search under way, if the platform can. */
  cancelFind(): void;
  /** Connects, checks the pen's services and subscribes; the events flow until `close()` or a lost link. */
  connect(pen: FoundPen, events: PenEvents): Promise<PenLink>;
}
