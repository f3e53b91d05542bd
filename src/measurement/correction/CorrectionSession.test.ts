/*
 * Runs `CorrectionSession` through whole passes without a screen: the tests press its buttons and
 * call `onTimerEnd` themselves, in place of the ring. `rig` connects a store to a simulated pen
 * and wires the session as the screen does, with sounds and alerts collected in arrays. What the
 * laser did is read from the pen's command record, so the path through the store is covered too.
 * Time is faked throughout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BleStore } from "../../pen/BleStore";
import { SimulatedPen } from "../../pen/simulatedPen";
import { CorrectionSession, LASER_PARAMETER } from "./CorrectionSession";

// The session against the real pen store and the simulated pen, whose command record shows what reached it.
async function rig(durations: number[]) {
  const pen = new SimulatedPen({ findDelayMs: 10, connectDelayMs: 10 });
  const store = new BleStore(pen);
  store.startScan();
  // Enough for the 10 ms find and the 10 ms connect, so the session starts with a connected pen.
  await vi.advanceTimersByTimeAsync(50);
  // Drops whatever the connection itself sent, so that the record holds the commands of the test
  // alone.
  pen.handle.clearCommands();
  const sounds: string[] = [];
  const alerts: string[] = [];
  const session = new CorrectionSession(
    durations.map((duration, i) => ({ point_id: 17 + i, side: "LEFT", duration })),
    {
      isConnected: () => store.isConnected,
      setLaser: (on) => store.setLaserStateChar(on, LASER_PARAMETER, LASER_PARAMETER),
      playSound: (name) => sounds.push(name),
      alert: (message) => alerts.push(message),
    },
  );
  // Lets 20 ms pass first, as the commands travel asynchronously, then gives the on/off values in
  // the order they arrived.
  const laser = async () => {
    await vi.advanceTimersByTimeAsync(20);
    return pen.handle.commands
      .filter((c) => c.kind === "laser")
      .map((c) => (c.kind === "laser" ? c.on : null));
  };
  return { pen: pen.handle, session, sounds, alerts, laser };
}

// Must come before `rig`, which moves the clock with `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("correction pass", () => {
  test("Start and Stop switch the laser with both numbers at 2^53 - 1", async () => {
    const { session, laser, pen } = await rig([10, 5]);
    session.toggleTimerState();
    session.toggleTimerState();
    session.toggleTimerState();
    // Three presses are start, stop, start.
    expect(await laser()).toEqual([true, false, true]);
    const first = pen.commands.find((c) => c.kind === "laser");
    expect(first).toMatchObject({ timeoutMs: LASER_PARAMETER, pulseMs: LASER_PARAMETER });
  });

  test("next during a countdown switches the laser off and gives a fresh, stopped ring", async () => {
    const { session, laser } = await rig([10, 5]);
    session.toggleTimerState();
    const key = session.timerKey;
    session.onGoToNextPointPress();
    expect(await laser()).toEqual([true, false]);
    expect([session.currentPointIndex, session.currentPointDuration, session.isTimerStarted]).toEqual([
      1,
      5,
      false,
    ]);
    // The changed key is what makes the screen mount a new ring.
    expect(session.timerKey).not.toBe(key);
    // Leaving a point before its countdown ends does not mark it.
    expect(session.getCorrectionStateText(0)).toBe("-");
  });

  test("one point: the end marks it, plays done2, says completed and leaves a stopped fresh ring", async () => {
    const { session, sounds, alerts, laser } = await rig([3]);
    session.toggleTimerState();
    const key = session.timerKey;
    session.onTimerEnd();
    // With a single point neither direction leads anywhere: the index stays 0, and the two presses
    // send no further laser command.
    session.onGoToNextPointPress();
    session.onGoToPrevPointPress();
    expect(await laser()).toEqual([true, false]);
    expect([session.getCorrectionStateText(0), session.isTimerStarted, session.currentPointIndex]).toEqual([
      "+",
      false,
      0,
    ]);
    expect([sounds, alerts]).toEqual([["done2"], ["Correction completed"]]);
    expect(session.timerKey).not.toBe(key);
  });

  test("the end of a countdown moves on to the next point", async () => {
    const { session } = await rig([3, 7]);
    session.toggleTimerState();
    session.onTimerEnd();
    // The new duration, 7, is that of the second point.
    expect([
      session.currentPointIndex,
      session.currentPointDuration,
      session.getCorrectionStateText(0),
    ]).toEqual([1, 7, "+"]);
  });

  test("closing while connected sends exactly one laser-off, also when it was never on", async () => {
    const { session, laser } = await rig([3]);
    session.close();
    expect(await laser()).toEqual([false]);
  });

  test("a disconnection mid-countdown: the point is still marked, with no laser call and no sound", async () => {
    const { session, sounds, laser, pen } = await rig([3, 4]);
    session.toggleTimerState();
    pen.disconnect();
    // Gives the store time to learn of the disconnection before the countdown ends.
    await vi.advanceTimersByTimeAsync(20);
    session.onTimerEnd();
    // The one command is the switch-on from the start; the end of the countdown adds no off, since
    // `isConnected` is false by then.
    expect(await laser()).toEqual([true]);
    expect(sounds).toEqual([]);
    expect([session.getCorrectionStateText(0), session.currentPointIndex]).toEqual(["+", 1]);
  });
});
