import { Readable } from "node:stream";
import { describe, expect, test } from "vitest";
import { compressionOptions, compressStream, ListCache, type ListBuilder } from "./researchList";

/** A list builder whose builds end when the test says so. */
function controlledBuilds() {
  const started: {
    userId: string;
    options: object;
    onText: (bytes: number) => void;
    end: (answer: string | undefined) => void;
  }[] = [];
  const builder: ListBuilder = (userId, _encoding, { options, onText }) =>
    new Promise((resolve) => {
      const end = (answer: string | undefined) =>
        resolve(answer === undefined ? undefined : Buffer.from(answer));
      started.push({ userId, options, onText, end });
    });
  return { started, builder };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the kept lists", () => {
  test("builds beyond the few at once wait their turn, in the order they came, and are compressed quickly while others wait", async () => {
    const builds = controlledBuilds();
    const cache = new ListCache({ totalBytes: 1000, entryBytes: 100, buildsAtOnce: 2 }, builds.builder);
    const answers = ["a", "b", "c"].map((user) => cache.get(user, "br"));
    await settle();
    expect(builds.started.map((b) => b.userId)).toEqual(["a", "b"]);
    // "b" started while "c" waited; "c" starts with no one behind it.
    expect(builds.started[1].options).toEqual(compressionOptions("br", true));
    builds.started[0].end("[1]");
    expect((await answers[0])?.toString()).toBe("[1]");
    await settle();
    expect(builds.started.map((b) => b.userId)).toEqual(["a", "b", "c"]);
    expect(builds.started[2].options).toEqual(compressionOptions("br", false));
    builds.started[1].end("[2]");
    builds.started[2].end("[3]");
    expect((await Promise.all(answers)).map(String)).toEqual(["[1]", "[2]", "[3]"]);
    // Kept: asked again, nothing is built.
    expect((await cache.get("b", "br"))?.toString()).toBe("[2]");
    expect(builds.started).toHaveLength(3);
  });

  test("a build's text counts against the total while it is held: kept answers make room for it", async () => {
    const builds = controlledBuilds();
    const cache = new ListCache({ totalBytes: 100, entryBytes: 60, buildsAtOnce: 4 }, builds.builder);
    const kept = async (user: string) => {
      const answer = cache.get(user, "identity");
      await settle();
      builds.started.at(-1)!.end("x".repeat(40));
      return answer;
    };
    await kept("old");
    await kept("recent");
    expect(builds.started).toHaveLength(2);

    const building = cache.get("new", "identity");
    await settle();
    await cache.get("old", "identity");
    await cache.get("recent", "identity");
    await cache.get("old", "identity");
    expect(builds.started).toHaveLength(3);
    // Its text read (40 bytes) passes the total while the build is under way: the least recently used
    // kept answer goes.
    builds.started[2].onText(40);
    const again = cache.get("recent", "identity");
    await settle();
    expect(builds.started).toHaveLength(4);
    builds.started[3].end("z");
    builds.started[2].end("y".repeat(25));
    expect((await again)?.toString()).toBe("z");
    expect((await building)?.toString()).toBe("y".repeat(25));
    // The text no longer counts once the answer is made: the three answers (66 bytes) are all kept.
    for (const user of ["old", "recent", "new"]) await cache.get(user, "identity");
    expect(builds.started).toHaveLength(4);
  });

  test("an answer too long to keep is told at once, and counts nothing", async () => {
    const builds = controlledBuilds();
    const cache = new ListCache({ totalBytes: 100, entryBytes: 10, buildsAtOnce: 1 }, builds.builder);
    const answer = cache.get("long", "br");
    await settle();
    builds.started[0].end(undefined);
    expect(await answer).toBeUndefined();
    expect(await cache.get("long", "gzip")).toBeUndefined();
    expect(builds.started).toHaveLength(1);
  });

  test("a build that fails is not kept: the next call builds again", async () => {
    let calls = 0;
    const cache = new ListCache({ totalBytes: 100, entryBytes: 10, buildsAtOnce: 1 }, async () => {
      calls++;
      if (calls === 1) throw new Error("the database read failed");
      return Buffer.from("[]");
    });
    await expect(cache.get("user", "br")).rejects.toThrow("the database read failed");
    expect((await cache.get("user", "br"))?.toString()).toBe("[]");
  });
});

test("a streamed answer whose reading fails mid-way ends with the error instead of hanging", async () => {
  for (const encoding of ["br", "gzip"] as const) {
    const source = new Readable({ read() {} });
    source.push("[" + "x".repeat(10_000));
    setTimeout(() => source.destroy(new Error("the database read failed")), 10);
    const received = (async () => {
      for await (const chunk of compressStream(encoding, source)) void chunk;
    })();
    await expect(received, encoding).rejects.toThrow("the database read failed");
  }
});
