import type { Db } from "../db";
import { AVATAR_PATH_PREFIX } from "../schemas";

/**
 * The uploaded pictures: each belongs to the user who uploaded it, and is in use while a patient's `avatar`
 * names it. The files themselves are kept by the avatar routes.
 */
export function picturesRepository(db: Db) {
  const insert = db.prepare<[string, string, number, string]>(
    "INSERT INTO pictures (name, user_id, bytes, created_at) VALUES (?, ?, ?, ?)",
  );
  const storedBytes = db.prepare<[string], { bytes: number }>(
    "SELECT COALESCE(SUM(bytes), 0) AS bytes FROM pictures WHERE user_id = ?",
  );
  const owned = db.prepare<[string, string], { name: string }>(
    "SELECT name FROM pictures WHERE name = ? AND user_id = ?",
  );
  const notShown = `NOT EXISTS (SELECT 1 FROM patients WHERE patients.avatar = '${AVATAR_PATH_PREFIX}' || pictures.name)`;
  const removeIfNotShown = db.prepare<[string]>(`DELETE FROM pictures WHERE name = ? AND ${notShown}`);
  const removeUnshownBefore = db.prepare<[string], { name: string }>(
    `DELETE FROM pictures WHERE created_at < ? AND ${notShown} RETURNING name`,
  );
  const remove = db.prepare<[string]>("DELETE FROM pictures WHERE name = ?");
  const allNames = db.prepare<[], { name: string }>("SELECT name FROM pictures");

  return {
    /** Records a new picture of the user; false, recording nothing, when it would take them over `quotaBytes`. */
    add: db.transaction((name: string, userId: string, bytes: number, quotaBytes: number): boolean => {
      if (storedBytes.get(userId)!.bytes + bytes > quotaBytes) return false;
      insert.run(name, userId, bytes, new Date().toISOString());
      return true;
    }),

    isOwnedBy(name: string, userId: string): boolean {
      return owned.get(name, userId) !== undefined;
    },

    /** Forgets the picture unless a patient still shows it; true when it was forgotten (its file may go). */
    releaseIfUnused(name: string): boolean {
      return removeIfNotShown.run(name).changes > 0;
    },

    /** Forgets every picture uploaded before `before` that no patient shows; their names. */
    releaseUnusedBefore(before: string): string[] {
      return removeUnshownBefore.all(before).map(({ name }) => name);
    },

    remove(name: string): void {
      remove.run(name);
    },

    names(): Set<string> {
      return new Set(allNames.all().map(({ name }) => name));
    },
  };
}

export type PicturesRepository = ReturnType<typeof picturesRepository>;
