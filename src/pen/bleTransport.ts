import { BleClient, BluetoothLe, type BleService } from "@capacitor-community/bluetooth-le";
import { onReturnToForeground } from "../platform/bluetoothForeground";
import { isAndroid, isIos, isNative } from "../platform/platform";
import type {
  FoundPen,
  PenEvents,
  PenLink,
  PenTransport,
  PermissionStatus,
  RadioState,
} from "./PenTransport";
import {
  BATTERY_LEVEL_CHARACTERISTIC_UUID,
  BATTERY_SERVICE_UUID,
  CHARGING_CHARACTERISTIC_UUID,
  LASER_CHARACTERISTIC_UUID,
  MODE_CHARACTERISTIC_UUID,
  PEN_SERVICE_UUID,
  READING_CHARACTERISTIC_UUID,
  decodeBatteryLevel,
  decodeCharging,
  decodeMode,
  decodeReading,
  encodeLaserCommand,
  encodeMode,
} from "./protocol";

/** How long a search on the phone listens before it gives up. */
export const SCAN_TIMEOUT_MS = 10_000;
const CONNECT_TIMEOUT_MS = 10_000;

const ignore = (): void => undefined;

/** The part of Web Bluetooth the plugin does not pass on: the radio appearing and going. */
interface WebBluetoothAvailability {
  addEventListener(type: "availabilitychanged", listener: (event: Event & { value?: boolean }) => void): void;
}

/** The permission states that Capacitor's own checkPermissions reports by alias (Android). */
type AliasStates = Record<string, string | undefined>;

/**
 * Android asks for location up to Android 11 and for BLUETOOTH_SCAN / BLUETOOTH_CONNECT from 12 on;
 * whichever pair the phone knows is the one that counts. "denied" is Capacitor's "do not ask again".
 */
export function androidPermissionStatus(states: AliasStates): PermissionStatus {
  const granted = (...aliases: string[]) => aliases.every((alias) => states[alias] === "granted");
  if (granted("BLUETOOTH_SCAN", "BLUETOOTH_CONNECT") || granted("ACCESS_FINE_LOCATION", "BLUETOOTH"))
    return "granted";
  return Object.values(states).includes("denied") ? "denied" : "prompt";
}

const sameUuid = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** What the device offers of our profile; throws when it is not a pen of ours. */
function checkProfile(services: BleService[]) {
  const service = (uuid: string) => services.find((candidate) => sameUuid(candidate.uuid, uuid));
  const pen = service(PEN_SERVICE_UUID);
  const battery = service(BATTERY_SERVICE_UUID);
  const properties = (owner: BleService | undefined, uuid: string) =>
    owner?.characteristics.find((characteristic) => sameUuid(characteristic.uuid, uuid))?.properties;
  const reading = properties(pen, READING_CHARACTERISTIC_UUID);
  if (
    !properties(pen, MODE_CHARACTERISTIC_UUID) ||
    !properties(pen, LASER_CHARACTERISTIC_UUID) ||
    !reading?.notify
  )
    throw new Error("not a Tonvel pen");
  // The level and the charging state are optional: a pen without them still measures.
  const optional = (owner: BleService | undefined, uuid: string) => {
    const found = properties(owner, uuid);
    return { readable: Boolean(found?.read), notifies: Boolean(found?.notify || found?.indicate) };
  };
  return {
    battery: optional(battery, BATTERY_LEVEL_CHARACTERISTIC_UUID),
    charging: optional(pen, CHARGING_CHARACTERISTIC_UUID),
  };
}

/**
 * The pen over Bluetooth LE through the Capacitor plugin: the phone's own stack on Android and iOS, Web
 * Bluetooth in the browser. Only this module talks to the plugin.
 */
export class BleTransport implements PenTransport {
  private state: RadioState = { isTurnedOn: true, permissionStatus: "prompt" };
  private listener: ((state: RadioState) => void) | null = null;
  private ready = false;
  private stopScan: (() => void) | null = null;

  watchRadio(listener: (state: RadioState) => void): void {
    this.listener = listener;
    if (!isNative()) {
      // In the browser the chooser is the permission; only the radio can be missing.
      this.report({ permissionStatus: "granted" });
      const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetoothAvailability }).bluetooth;
      bluetooth?.addEventListener("availabilitychanged", (event) => {
        if (typeof event.value === "boolean") this.report({ isTurnedOn: event.value });
      });
    }
    void this.refresh(false);
    onReturnToForeground(() => void this.refresh(false));
  }

  async findPen(): Promise<FoundPen | null> {
    if (!(await this.refresh(true)) || !this.state.isTurnedOn) return null;
    return isNative() ? this.scanNearby() : this.choose();
  }

  cancelFind(): void {
    this.stopScan?.();
  }

  async connect(pen: FoundPen, events: PenEvents): Promise<PenLink> {
    const id = pen.id;
    let open = true;
    await BleClient.connect(
      id,
      () => {
        if (!open) return;
        open = false;
        events.disconnected();
      },
      { timeout: CONNECT_TIMEOUT_MS },
    );
    const whileOpen =
      <T>(handle: (value: T) => void) =>
      (value: T | undefined) => {
        if (open && value !== undefined) handle(value);
      };
    const subscribe = (service: string, characteristic: string, handle: (value: DataView) => void) =>
      BleClient.startNotifications(id, service, characteristic, handle);
    let initialMode = false;
    try {
      const { battery, charging } = checkProfile(await BleClient.getServices(id));
      initialMode = decodeMode(await BleClient.read(id, PEN_SERVICE_UUID, MODE_CHARACTERISTIC_UUID)) ?? false;
      const onBattery = whileOpen(events.battery);
      const onCharging = whileOpen(events.charging);
      if (battery.readable)
        onBattery(
          decodeBatteryLevel(
            await BleClient.read(id, BATTERY_SERVICE_UUID, BATTERY_LEVEL_CHARACTERISTIC_UUID),
          ),
        );
      if (charging.readable)
        onCharging(decodeCharging(await BleClient.read(id, PEN_SERVICE_UUID, CHARGING_CHARACTERISTIC_UUID)));
      // A notification that is too short or holds no finite number is dropped here.
      await subscribe(PEN_SERVICE_UUID, READING_CHARACTERISTIC_UUID, (value) =>
        whileOpen(events.reading)(decodeReading(value)),
      );
      if (battery.notifies)
        await subscribe(BATTERY_SERVICE_UUID, BATTERY_LEVEL_CHARACTERISTIC_UUID, (value) =>
          onBattery(decodeBatteryLevel(value)),
        );
      if (charging.notifies)
        await subscribe(PEN_SERVICE_UUID, CHARGING_CHARACTERISTIC_UUID, (value) =>
          onCharging(decodeCharging(value)),
        );
    } catch (error) {
      open = false;
      await BleClient.disconnect(id).catch(ignore);
      throw error;
    }
    return {
      initialMode,
      writeMode: (on) => BleClient.write(id, PEN_SERVICE_UUID, MODE_CHARACTERISTIC_UUID, encodeMode(on)),
      writeLaser: async (command) =>
        BleClient.write(id, PEN_SERVICE_UUID, LASER_CHARACTERISTIC_UUID, encodeLaserCommand(command)),
      close: async () => {
        open = false;
        await BleClient.disconnect(id);
      },
    };
  }

  private report(patch: Partial<RadioState>): void {
    this.state = { ...this.state, ...patch };
    this.listener?.({ ...this.state });
  }

  /**
   * Brings the plugin up and reads the radio and the permission; `ask` lets it show the permission
   * request. Resolves whether the plugin is ready for a search.
   */
  private async refresh(ask: boolean): Promise<boolean> {
    if (isAndroid() && !this.ready) {
      // Capacitor's own checkPermissions, which every Android plugin has; the wrapper does not type it.
      const plugin = BluetoothLe as unknown as { checkPermissions(): Promise<AliasStates> };
      const status = androidPermissionStatus(await plugin.checkPermissions().catch(() => ({})));
      this.report({ permissionStatus: status });
      if (status !== "granted" && !ask) return false;
    }
    if (!this.ready || !isNative()) {
      try {
        // Location is never derived from the pen's advertising, so Android 12+ needs no location access.
        await BleClient.initialize({ androidNeverForLocation: true });
        this.ready = true;
        if (isNative()) {
          this.report({ permissionStatus: "granted" });
          await BleClient.startEnabledNotifications((enabled) =>
            // iOS reports an authorisation it has been given as the radio coming on.
            this.report(
              isIos() && enabled
                ? { isTurnedOn: true, permissionStatus: "granted" }
                : { isTurnedOn: enabled },
            ),
          );
        }
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (/permission denied/i.test(message))
          this.report({ isTurnedOn: !isIos(), permissionStatus: "denied" });
        else this.report({ isTurnedOn: false });
        return false;
      }
    }
    this.report({ isTurnedOn: isNative() ? await BleClient.isEnabled().catch(() => false) : true });
    return true;
  }

  /** The browser's chooser, offering only pens that advertise our service. */
  private async choose(): Promise<FoundPen | null> {
    try {
      const device = await BleClient.requestDevice({
        services: [PEN_SERVICE_UUID],
        optionalServices: [BATTERY_SERVICE_UUID],
      });
      return { id: device.deviceId, name: device.name };
    } catch {
      // The chooser was closed, or found nothing.
      return null;
    }
  }

  /** On the phone: the first pen that answers within the scan time; no device list is shown. */
  private scanNearby(): Promise<FoundPen | null> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (pen: FoundPen | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.stopScan = null;
        void BleClient.stopLEScan().catch(ignore);
        resolve(pen);
      };
      const timer = setTimeout(() => finish(null), SCAN_TIMEOUT_MS);
      this.stopScan = () => finish(null);
      BleClient.requestLEScan({ services: [PEN_SERVICE_UUID] }, (result) =>
        finish({ id: result.device.deviceId, name: result.device.name }),
      ).catch(() => finish(null));
    });
  }
}
