import { readdir, stat, unlink } from "node:fs/promises";
import { join } from "node:path";
import type { PicturesRepository } from "./repositories/pictures";
import { AVATAR_PATH_PREFIX } from "./schemas";
import { TEMPORARY_PREFIX } from "./storage";

/** An upload that no patient shows after this long is deleted. */
export const UNUSED_PICTURE_LIFETIME_MS = 24 * 60 * 60 * 1000;
// A temporary file older than this belongs to no upload still under way.
const TEMPORARY_FILE_LIFETIME_MS = 60 * 60 * 1000;

export const picturesFolder = (dataDir: string) => join(dataDir, "avatars");

/** The stored name in a patient's `avatar` path; undefined for no picture. */
export function pictureName(avatar: string | null | undefined): string | undefined {
  return avatar?.startsWith(AVATAR_PATH_PREFIX) ? avatar.slice(AVATAR_PATH_PREFIX.length) : undefined;
}

/** Deletes a picture's file; one already gone is fine. */
export async function deletePictureFile(folder: string, name: string): Promise<void> {
  try {
    await unlink(join(folder, name));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
}

/**
 * Deletes the uploads that no patient shows a day after they were made, and the files that no record names
 * (an upload cut off half-way, a crash between the record and the file). Returns how many files went.
 */
export async function sweepPictures(folder: string, pictures: PicturesRepository): Promise<number> {
  const now = Date.now();
  const released = pictures.releaseUnusedBefore(new Date(now - UNUSED_PICTURE_LIFETIME_MS).toISOString());
  await Promise.all(released.map((name) => deletePictureFile(folder, name)));
  const known = pictures.names();
  let deleted = released.length;
  for (const entry of await readdir(folder)) {
    if (known.has(entry)) continue;
    const lifetime = entry.startsWith(TEMPORARY_PREFIX)
      ? TEMPORARY_FILE_LIFETIME_MS
      : UNUSED_PICTURE_LIFETIME_MS;
    const path = join(folder, entry);
    const { mtimeMs, isFile } = await stat(path).then(
      (found) => ({ mtimeMs: found.mtimeMs, isFile: found.isFile() }),
      () => ({ mtimeMs: now, isFile: false }),
    );
    if (isFile && mtimeMs < now - lifetime) {
      await deletePictureFile(folder, entry);
      deleted += 1;
    }
  }
  return deleted;
}
