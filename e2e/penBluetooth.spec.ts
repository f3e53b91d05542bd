/*
 * Runs the app's Web Bluetooth path against a pen that exists only inside Chromium, driven over
 * the DevTools protocol. EmulatedPen registers the services, then answers operations from event
 * handlers and records them, so the test can compare what the app shows with what reached the pen.
 * A second, page-level session answers the device chooser. Order matters: the pen has to be
 * registered and the chooser handler attached before Scan is clicked, and the pen is stopped in a
 * finally block because its session belongs to the browser, not the page.
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import {
  BATTERY_LEVEL_CHARACTERISTIC_UUID,
  BATTERY_SERVICE_UUID,
  CHARGING_CHARACTERISTIC_UUID,
  LASER_CHARACTERISTIC_UUID,
  MODE_CHARACTERISTIC_UUID,
  PEN_SERVICE_UUID,
  READING_CHARACTERISTIC_UUID,
} from "../src/pen/protocol";
import { expect, test } from "./fixtures";
import { AccountScreens } from "./pages/AccountScreens";
import { PenStatusBar } from "./pages/PenStatusBar";

const ADDRESS = "0C:4E:10:00:00:01";
const CCCD = "00002902-0000-1000-8000-00805f9b34fb";
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * MAX is 2^53 - 1, written here as a 64-bit little-endian integer: 53 one-bits fill six bytes with
 * ff, leave 1f (five bits) in the seventh and 00 in the eighth.
 */
const MAX_LE = "ff ff ff ff ff ff 1f 00";

/**
 * Padding keeps each byte two digits wide: base64 "AQ==" becomes "01", not "1".
 */
const toHex = (base64: string) =>
  [...Buffer.from(base64, "base64")].map((byte) => byte.toString(16).padStart(2, "0")).join(" ");

interface Characteristic {
  uuid: string;
  properties: { read?: boolean; write?: boolean; notify?: boolean };
  /** What a read answers. */
  value?: number[];
}

/**
 * A pen that Chromium emulates for Web Bluetooth: the test answers every GATT operation the app makes,
 * and keeps each write it receives.
 */
class EmulatedPen {
  readonly writes: { uuid: string; hex: string }[] = [];
  /**
   * Mixes two kinds of entry in arrival order: bare link-level types such as "connection", and
   * characteristic operations as a type followed by a UUID.
   */
  readonly operations: string[] = [];
  /**
   * Events name a characteristic by the id Chromium assigned, so this map leads back to the UUID
   * the test knows.
   */
  private readonly uuidById = new Map<string, string>();
  private readonly readValues = new Map<string, number[]>();

  private constructor(private readonly cdp: CDPSession) {}

  static async start(browser: Browser, services: Record<string, Characteristic[]>): Promise<EmulatedPen> {
    const cdp = await browser.newBrowserCDPSession();
    const pen = new EmulatedPen(cdp);
    await cdp.send("BluetoothEmulation.enable", { state: "powered-on", leSupported: true });
    await cdp.send("BluetoothEmulation.simulatePreconnectedPeripheral", {
      address: ADDRESS,
      name: "Tonvel pen",
      manufacturerData: [],
      knownServiceUuids: [PEN_SERVICE_UUID],
    });
    for (const [serviceUuid, characteristics] of Object.entries(services)) {
      const { serviceId } = await cdp.send("BluetoothEmulation.addService", {
        address: ADDRESS,
        serviceUuid,
      });
      for (const characteristic of characteristics) {
        const { characteristicId } = await cdp.send("BluetoothEmulation.addCharacteristic", {
          serviceId,
          characteristicUuid: characteristic.uuid,
          properties: characteristic.properties,
        });
        pen.uuidById.set(characteristicId, characteristic.uuid);
        // A value of [0] is still an array and therefore truthy, so a zero byte is registered as
        // an answer.
        if (characteristic.value) pen.readValues.set(characteristic.uuid, characteristic.value);
        // Without the client configuration descriptor, startNotifications fails.
        if (characteristic.properties.notify)
          await cdp.send("BluetoothEmulation.addDescriptor", { characteristicId, descriptorUuid: CCCD });
      }
    }
    // Connection and discovery wait for an answer; echoing the event returns its address and type,
    // and code 0 reports success.
    cdp.on("BluetoothEmulation.gattOperationReceived", (event) => {
      pen.operations.push(event.type);
      void cdp.send("BluetoothEmulation.simulateGATTOperationResponse", { ...event, code: 0 });
    });
    cdp.on("BluetoothEmulation.characteristicOperationReceived", (event) => {
      const uuid = pen.uuidById.get(event.characteristicId) ?? event.characteristicId;
      pen.operations.push(`${event.type} ${uuid}`);
      if (event.type === "write") pen.writes.push({ uuid, hex: toHex(event.data ?? "") });
      // Only reads carry data back: the battery level [64] goes out as "QA==", while writes and
      // subscriptions get a bare success code.
      const value = event.type === "read" ? pen.readValues.get(uuid) : undefined;
      void cdp.send("BluetoothEmulation.simulateCharacteristicOperationResponse", {
        characteristicId: event.characteristicId,
        type: event.type,
        code: 0,
        ...(value ? { data: Buffer.from(value).toString("base64") } : {}),
      });
    });
    return pen;
  }

  /** The pen drops the link from its side. */
  async disconnect(): Promise<void> {
    await this.cdp.send("BluetoothEmulation.simulateGATTDisconnection", { address: ADDRESS });
  }

  async stop(): Promise<void> {
    // Both steps swallow their errors, so a failed cleanup cannot replace the test's own failure,
    // and detaching is tried even when disabling fails.
    await this.cdp.send("BluetoothEmulation.disable").catch(() => undefined);
    await this.cdp.detach().catch(() => undefined);
  }
}

/** Picks the emulated pen in the browser's device chooser, once per request (the prompt can fire twice). */
async function pickPenInChooser(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("DeviceAccess.enable");
  const answered = new Set<string>();
  session.on("DeviceAccess.deviceRequestPrompted", (prompt) => {
    const device = prompt.devices.find((candidate) => candidate.id === ADDRESS) ?? prompt.devices[0];
    // A prompt with no devices is passed over without being marked, so a later event with the same
    // id can still be answered once a device is listed.
    if (!device || answered.has(prompt.id)) return;
    answered.add(prompt.id);
    void session.send("DeviceAccess.selectPrompt", { id: prompt.id, deviceId: device.id });
  });
}

test.describe("pen over Web Bluetooth", () => {
  test("Scan picks the emulated pen, reads its battery, writes the mode and laser, and shows a lost link", async ({
    page,
    browser,
    newAccount,
  }) => {
    const pen = await EmulatedPen.start(browser, {
      [PEN_SERVICE_UUID]: [
        { uuid: MODE_CHARACTERISTIC_UUID, properties: { read: true, write: true }, value: [0] },
        { uuid: READING_CHARACTERISTIC_UUID, properties: { notify: true } },
        { uuid: LASER_CHARACTERISTIC_UUID, properties: { write: true } },
        { uuid: CHARGING_CHARACTERISTIC_UUID, properties: { read: true, notify: true }, value: [0] },
      ],
      [BATTERY_SERVICE_UUID]: [
        { uuid: BATTERY_LEVEL_CHARACTERISTIC_UUID, properties: { read: true, notify: true }, value: [64] },
      ],
    });
    try {
      const account = await newAccount();
      await pickPenInChooser(page);
      // A simulated build, pointed at Bluetooth for this page only.
      await page.goto("/?pen=ble");
      await page.getByTestId("sign_in_screen").waitFor();
      await new AccountScreens(page).signIn(account.email, account.password);
      const bar = new PenStatusBar(page);
      await expect(bar.text).toHaveText("Not connected");
      await expect(bar.hint).toHaveCount(0);
      expect(await page.evaluate(() => "__tonvelPen" in window)).toBe(false);

      await bar.scan.click();
      await expect(bar.text).toHaveText("Connected");
      await expect(bar.battery).toHaveAttribute("data-icon", "Battery80OutlinedIcon");
      await bar.longPressBattery();
      await expect(bar.percent).toHaveText(" 64%");
      // Order and additional operations are ignored here; the list is read once, after the
      // connection and the battery level have shown on screen.
      expect(pen.operations).toEqual(
        expect.arrayContaining([
          "connection",
          "discovery",
          `read ${BATTERY_LEVEL_CHARACTERISTIC_UUID}`,
          `subscribe-to-notifications ${READING_CHARACTERISTIC_UUID}`,
          `subscribe-to-notifications ${BATTERY_LEVEL_CHARACTERISTIC_UUID}`,
          `subscribe-to-notifications ${CHARGING_CHARACTERISTIC_UUID}`,
        ]),
      );

      await bar.setMeasuringMode(true);
      await expect.poll(async () => (await bar.store()).nakataniState).toBe(true);
      await bar.setLaser(true, MAX, MAX);
      // Writes reach the array through asynchronous events, so the count is awaited before the
      // exact comparison of order and bytes.
      await expect.poll(() => pen.writes.length).toBe(2);
      // The laser payload is 17 bytes: 01 for on, then two 64-bit numbers, both MAX here.
      expect(pen.writes).toEqual([
        { uuid: MODE_CHARACTERISTIC_UUID, hex: "01" },
        { uuid: LASER_CHARACTERISTIC_UUID, hex: `01 ${MAX_LE} ${MAX_LE}` },
      ]);

      await pen.disconnect();
      await expect(bar.text).toHaveText("Not connected");
      expect((await bar.store()).isConnected).toBe(false);
    } finally {
      await pen.stop();
    }
  });
});
