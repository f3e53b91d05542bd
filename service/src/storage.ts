import { randomBytes } from "node:crypto";
import { chmodSync, mkdirSync } from "node:fs";
import { open, rename, unlink } from "node:fs/promises";
import { join } from "node:path";

// The data folder holds password hashes, patients and their pictures: it and everything in it belong to
// the service's own user alone, whatever the umask or an earlier run left behind.
export const FOLDER_MODE = 0o700;
export const FILE_MODE = 0o600;

/** Creates the folder when missing and narrows its mode either way. */
export function privateFolder(path: string): string {
  mkdirSync(path, { recursive: true, mode: FOLDER_MODE });
  chmodSync(path, FOLDER_MODE);
  return path;
}

/** Narrows the mode of a file that may not exist (yet). */
export function privateFileIfPresent(path: string): void {
  try {
    chmodSync(path, FILE_MODE);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
}

export const STORAGE_LOST_MESSAGE = "The service cannot reach its stored data right now. Try again later.";

const DISK_FULL_CODES = new Set(["SQLITE_FULL", "ENOSPC", "EDQUOT"]);

/** The disk (or the user's quota) has no room left: nothing was stored. */
export function isDiskFull(error: unknown): boolean {
  return DISK_FULL_CODES.has((error as { code?: string } | null)?.code ?? "");
}

/** The database or the data folder cannot be reached any more (deleted, moved, unreadable). */
export function isStorageLost(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code ?? "";
  return (
    code === "SQLITE_READONLY_DBMOVED" ||
    code === "SQLITE_CANTOPEN" ||
    code.startsWith("SQLITE_IOERR") ||
    code === "ENOENT"
  );
}

/** Names that `writeFileDurably` writes to before the rename; never served, swept when left over. */
export const TEMPORARY_PREFIX = ".upload-";

/**
 * Writes `content` as `folder/name` so that the name either holds the whole file, on disk, or does not exist:
 * a temporary file is written and synced, renamed into place and the folder synced. A failure (a full disk)
 * leaves nothing behind.
 */
export async function writeFileDurably(folder: string, name: string, content: Uint8Array): Promise<void> {
  const temporary = join(folder, `${TEMPORARY_PREFIX}${randomBytes(12).toString("hex")}`);
  try {
    const file = await open(temporary, "wx", FILE_MODE);
    try {
      await file.writeFile(content);
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(temporary, join(folder, name));
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
  const directory = await open(folder, "r");
  try {
    await directory.sync();
  } finally {
    await directory.close();
  }
}
