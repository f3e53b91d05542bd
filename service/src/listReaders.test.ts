import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { DATABASE_FILE_NAME, openDatabase } from "./db";
import { ListReaders } from "./listReaders";
import { LIST_SQL } from "./repositories/researches";

const folders: string[] = [];
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

const build = (readers: ListReaders, userId: string) =>
  readers.build(userId, "identity", { options: {}, maxBytes: 1000, onText: () => undefined });

test("a reader that cannot read fails its list, and the next list gets a new reader", async () => {
  const folder = await mkdtemp(join(tmpdir(), "tonvel-readers-"));
  folders.push(folder);
  const readers = new ListReaders(join(folder, DATABASE_FILE_NAME), LIST_SQL, 1);
  try {
    // No database file yet: the reader cannot open it.
    await expect(build(readers, "someone")).rejects.toThrow();
    openDatabase(folder).close();
    expect((await build(readers, "someone"))?.toString()).toBe("[]");
  } finally {
    await readers.close();
  }
  await expect(build(readers, "someone")).rejects.toThrow("closed");
});
