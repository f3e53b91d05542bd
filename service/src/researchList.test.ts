import { PassThrough, Readable } from "node:stream";
import { describe, expect, test } from "vitest";
import { compressStream, ListCache } from "./researchList";

/** A list's text that comes in when the test says so. */
function controlledList() {
  const opened: PassThrough[] = [];
  return {
    opened,
    open: () => {
      const stream = new PassThrough();
      opened.push(stream);
      return stream;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the kept lists", () => {
  test("builds beyond the few at once wait their turn, in the order they came", async () => {
    const cache = new ListCache({ totalBytes: 1000, entryBytes: 100, buildsAtOnce: 2 });
    const list = controlledList();
    const answers = ["a", "b", "c"].map((user) => cache.get(user, "identity", list.open));
    await settle();
    expect(list.opened).toHaveLength(2);
    list.opened[0].end("[1]");
    expect((await answers[0])?.toString()).toBe("[1]");
    await settle();
    expect(list.opened).toHaveLength(3);
    list.opened[1].end("[2]");
    list.opened[2].end("[3]");
    expect((await Promise.all(answers)).map(String)).toEqual(["[1]", "[2]", "[3]"]);
  });

  test("a build's memory counts against the total as it grows: kept answers make room for it", async () => {
    const cache = new ListCache({ totalBytes: 100, entryBytes: 60, buildsAtOnce: 4 });
    const list = controlledList();
    const kept = async (user: string) => {
      const answer = cache.get(user, "identity", list.open);
      await settle();
      list.opened.at(-1)!.end("x".repeat(40));
      return answer;
    };
    await kept("old");
    await kept("recent");
    expect(list.opened).toHaveLength(2);

    // Half of a third answer in: the total is not passed yet, nothing is dropped.
    const building = cache.get("new", "identity", list.open);
    await settle();
    list.opened[2].write("y".repeat(15));
    await settle();
    await cache.get("old", "identity", list.open);
    expect(list.opened).toHaveLength(3);
    // More passes the total while the build is under way: the least recently used kept answer goes now.
    list.opened[2].write("y".repeat(25));
    await settle();
    const again = cache.get("recent", "identity", list.open);
    await settle();
    expect(list.opened).toHaveLength(4);
    list.opened[3].end("z");
    list.opened[2].end();
    expect((await again)?.toString()).toBe("z");
    expect((await building)?.toString()).toBe("y".repeat(40));
  });

  test("an answer too long to keep is told at once, and counts nothing", async () => {
    const cache = new ListCache({ totalBytes: 100, entryBytes: 10, buildsAtOnce: 1 });
    const list = controlledList();
    const answer = cache.get("long", "br", list.open);
    await settle();
    list.opened[0].end("x".repeat(20));
    expect(await answer).toBeUndefined();
    expect(await cache.get("long", "br", list.open)).toBeUndefined();
    expect(list.opened).toHaveLength(1);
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
