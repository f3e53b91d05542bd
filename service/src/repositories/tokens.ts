import type { Db } from "../db";
import { isDiskFull } from "../storage";
import type { User } from "./users";

/** A token unused for this long stops working, and its row goes. */
export const TOKEN_IDLE_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
// A token's last use is written at most this often, so that reading calls rarely write.
const LAST_USE_PRECISION_MS = 60 * 60 * 1000;

const isoAgo = (ms: number) => new Date(Date.now() - ms).toISOString();

/** Tokens are kept only as their SHA-256, so a copy of the database signs nobody in. */
export function tokensRepository(db: Db) {
  const insert = db.prepare<[string, string, string, string]>(
    "INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)",
  );
  const userByHash = db.prepare<[string], User & { last_used_at: string }>(
    `SELECT users.id, users.email, users.created_at, tokens.last_used_at
       FROM tokens JOIN users ON users.id = tokens.user_id
      WHERE tokens.token_hash = ?`,
  );
  const touch = db.prepare<[string, string]>("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?");
  const remove = db.prepare<[string]>("DELETE FROM tokens WHERE token_hash = ?");
  const removeOthers = db.prepare<[string, string]>(
    "DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?",
  );
  const removeIdle = db.prepare<[string]>("DELETE FROM tokens WHERE last_used_at < ?");

  // Tokens signed out while the disk was full: they sign nobody in, and their rows go once there is room.
  const revokedUnremoved = new Set<string>();
  const removeRevoked = () => {
    for (const tokenHash of revokedUnremoved) {
      remove.run(tokenHash);
      revokedUnremoved.delete(tokenHash);
    }
  };
  const removeRevokedIfRoom = () => {
    try {
      removeRevoked();
    } catch (error) {
      if (!isDiskFull(error)) throw error;
    }
  };

  return {
    add(tokenHash: string, userId: string): void {
      const now = new Date().toISOString();
      insert.run(tokenHash, userId, now, now);
      removeRevokedIfRoom();
    },

    /** The user of a token in use; a token idle too long signs nobody in and is removed. */
    findUser(tokenHash: string): User | undefined {
      if (revokedUnremoved.has(tokenHash)) return undefined;
      const row = userByHash.get(tokenHash);
      if (!row) return undefined;
      const { last_used_at, ...user } = row;
      const expired = last_used_at < isoAgo(TOKEN_IDLE_LIFETIME_MS);
      try {
        if (expired) remove.run(tokenHash);
        else if (last_used_at < isoAgo(LAST_USE_PRECISION_MS)) touch.run(new Date().toISOString(), tokenHash);
      } catch (error) {
        // A full disk must not stop reading: the write is tried again at the next call (or by the sweep).
        if (!isDiskFull(error)) throw error;
      }
      return expired ? undefined : user;
    },

    /**
     * Ends the token's session. On a full disk it ends all the same, in memory, and the row goes at a later
     * write that finds room (a restart before then would bring the session back).
     */
    revoke(tokenHash: string): void {
      revokedUnremoved.add(tokenHash);
      removeRevokedIfRoom();
    },

    revokeAllOtherTokens(userId: string, keptTokenHash: string): void {
      removeOthers.run(userId, keptTokenHash);
    },

    /** Removes every token idle too long; the number removed. */
    removeIdle(): number {
      removeRevoked();
      return removeIdle.run(isoAgo(TOKEN_IDLE_LIFETIME_MS)).changes;
    },
  };
}

export type TokensRepository = ReturnType<typeof tokensRepository>;
