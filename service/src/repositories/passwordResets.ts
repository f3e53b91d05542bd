import type { Db } from "../db";
import type { User } from "./users";

/** How long a reset link works. */
export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

/** Reset links: each works once, within its hour, and only its token's hash is stored. */
export function passwordResetsRepository(db: Db) {
  const insert = db.prepare<[string, string, string]>(
    "INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)",
  );
  const removeOutlived = db.prepare<[string]>("DELETE FROM password_resets WHERE expires_at <= ?");
  const userByHash = db.prepare<[string, string], User>(
    `SELECT users.id, users.email, users.created_at
       FROM password_resets JOIN users ON users.id = password_resets.user_id
      WHERE password_resets.token_hash = ? AND password_resets.expires_at > ?`,
  );
  const removeOne = db.prepare<[string, string]>(
    "DELETE FROM password_resets WHERE token_hash = ? AND expires_at > ?",
  );
  const removeAllOfUser = db.prepare<[string]>("DELETE FROM password_resets WHERE user_id = ?");
  const setPassword = db.prepare<[string, string]>("UPDATE users SET password_hash = ? WHERE id = ?");
  const signOutEverywhere = db.prepare<[string]>("DELETE FROM tokens WHERE user_id = ?");

  return {
    /**
     * Stores a link's token in place of the user's earlier ones (only the newest mail's link works), then
     * runs `send` (which writes the mail) in the same transaction: when the mail cannot be written, nothing
     * is stored and the earlier link still works.
     */
    addAndSend(tokenHash: string, userId: string, send: () => void, now = new Date()): void {
      db.transaction(() => {
        removeOutlived.run(now.toISOString());
        removeAllOfUser.run(userId);
        insert.run(tokenHash, userId, new Date(now.getTime() + RESET_LINK_LIFETIME_MS).toISOString());
        send();
      })();
    },

    /** The user of a link that still works. */
    findUser(tokenHash: string, now = new Date()): User | undefined {
      return userByHash.get(tokenHash, now.toISOString());
    },

    /**
     * Uses the link: sets the new password, ends every session of the user and voids the user's other
     * links, all at once. False when the link no longer works (used, outlived, or used meanwhile).
     */
    use(tokenHash: string, userId: string, passwordHash: string, now = new Date()): boolean {
      return db.transaction(() => {
        if (removeOne.run(tokenHash, now.toISOString()).changes === 0) return false;
        removeAllOfUser.run(userId);
        setPassword.run(passwordHash, userId);
        signOutEverywhere.run(userId);
        return true;
      })();
    },
  };
}

export type PasswordResetsRepository = ReturnType<typeof passwordResetsRepository>;
