// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Sound, playSoundFile } from "./sound";

interface PlayerLog {
  urls: string[];
  plays: number;
}

function fakeAudio(log: PlayerLog, play: () => Promise<void> | undefined) {
  return class {
    constructor(url: string) {
      log.urls.push(url);
    }
    play() {
      log.plays += 1;
      return play();
    }
  };
}

// Lets a rejected play() settle; Vitest fails the run on a rejection nobody handled.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("playSoundFile", () => {
  let log: PlayerLog;
  beforeEach(() => {
    log = { urls: [], plays: 0 };
    // The sound record is appended to if it exists, so one left by an earlier test would show up
    // in the next.
    delete window.__tonvelSounds;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The promise from play() never settles here, so a call that waited for it could not return.
  test.each(Object.values(Sound))("plays the bundled file of %s and returns at once", (name) => {
    vi.stubGlobal(
      "Audio",
      fakeAudio(log, () => new Promise<void>(() => {})),
    );
    expect(playSoundFile(name)).toBeUndefined();
    expect(log.urls).toHaveLength(1);
    expect(log.urls[0]).toMatch(new RegExp(`${name}\\.mp3$`));
    expect(log.plays).toBe(1);
  });

  test("an unknown name starts no player and throws nothing", () => {
    vi.stubGlobal(
      "Audio",
      fakeAudio(log, () => Promise.resolve()),
    );
    expect(() => playSoundFile("done3" as Sound)).not.toThrow();
    // A plain object inherits a constructor key, so a bare lookup would find a function; the
    // own-key check is what refuses this name.
    expect(() => playSoundFile("constructor" as Sound)).not.toThrow();
    expect(log.urls).toEqual([]);
  });

  // Each row holds a function, not a finished fake, because the table is built before beforeEach
  // has assigned the log.
  test.each<[string, () => unknown]>([
    [
      "play() rejects",
      () => fakeAudio(log, () => Promise.reject(new DOMException("denied", "NotAllowedError"))),
    ],
    [
      "play() throws",
      () =>
        fakeAudio(log, () => {
          throw new Error("no decoder");
        }),
    ],
    [
      "the player cannot be made",
      () =>
        class {
          constructor() {
            throw new Error("no audio device");
          }
        },
    ],
    ["no player on the platform", () => undefined],
  ])("a failing player is dropped silently: %s", async (_name, makeAudio) => {
    vi.stubGlobal("Audio", makeAudio());
    const errors = vi.spyOn(console, "error");
    expect(() => playSoundFile(Sound.POINT_MEASUREMENT_DONE)).not.toThrow();
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });

  // The name is recorded before the file lookup and the player check, so the unknown name is
  // listed too, even with no Audio at all.
  test.each<[string, string | undefined, string[] | undefined]>([
    ["a test build records every call, in order", "1", ["done1", "missing", "done2"]],
    ["any other build records nothing", undefined, undefined],
  ])("%s", (_, testHooks, recorded) => {
    vi.stubGlobal("Audio", undefined);
    vi.stubEnv("VITE_TEST_HOOKS", testHooks);
    playSoundFile(Sound.POINT_MEASUREMENT_DONE);
    playSoundFile("missing" as Sound);
    playSoundFile(Sound.ALL_MEASUREMENTS_DONE);
    // Undefined means that the array was never created, not that it is empty.
    expect(window.__tonvelSounds).toEqual(recorded);
    vi.unstubAllEnvs();
  });
});

test.each(Object.values(Sound))("the resource %s.mp3 ships as a small MPEG audio file", (name) => {
  // The path starts from this module's own location, so the working directory does not matter.
  const bytes = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "../assets/sounds", `${name}.mp3`),
  );
  const id3 = bytes.subarray(0, 3).toString("latin1") === "ID3";
  // An MPEG audio frame opens with eleven set bits: the whole first byte and the top three of the
  // second. A file may carry an ID3 tag in front instead, so either start is accepted.
  const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
  expect(id3 || frameSync).toBe(true);
  // The lower bound catches an empty or cut-off file, and the upper one keeps the bundled sounds
  // small.
  expect(bytes.length).toBeGreaterThan(500);
  expect(bytes.length).toBeLessThan(20_000);
});
