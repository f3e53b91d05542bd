import { describe, expect, test } from "vitest";
import { deferredTransport } from "./deferredTransport";
import type { PenTransport, RadioState } from "./PenTransport";

function fakeTransport() {
  const calls: string[] = [];
  const transport: PenTransport = {
    watchRadio: (listener) => {
      calls.push("watchRadio");
      listener({ isTurnedOn: false, permissionStatus: "denied" });
    },
    findPen: async () => {
      calls.push("findPen");
      return { id: "pen" };
    },
    cancelFind: () => calls.push("cancelFind"),
    connect: async () => {
      throw new Error("not in this test");
    },
  };
  let loads = 0;
  const load = async () => {
    loads += 1;
    return transport;
  };
  return { calls, load, loads: () => loads };
}

describe("a transport whose code loads later", () => {
  test("nothing loads until it is started; then the radio is watched with the store's listener", async () => {
    const fake = fakeTransport();
    const deferred = deferredTransport(fake.load);
    const heard: RadioState[] = [];
    deferred.watchRadio((state) => heard.push(state));
    deferred.cancelFind();
    await Promise.resolve();
    expect([fake.loads(), fake.calls]).toEqual([0, []]);

    deferred.start();
    deferred.start();
    await expect.poll(() => heard).toEqual([{ isTurnedOn: false, permissionStatus: "denied" }]);
    expect(fake.loads()).toBe(1);
  });

  test("a search before the start loads the code once and then searches", async () => {
    const fake = fakeTransport();
    const deferred = deferredTransport(fake.load);
    const [first, second] = await Promise.all([deferred.findPen(), deferred.findPen()]);
    expect([first, second]).toEqual([{ id: "pen" }, { id: "pen" }]);
    expect([fake.loads(), fake.calls]).toEqual([1, ["findPen", "findPen"]]);
  });
});
