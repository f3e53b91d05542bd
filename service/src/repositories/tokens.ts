import type { Db } from "../db";
import type { User } from "./users";

/** Tokens are kept only as their SHA-256, so a copy of the database signs nobody in. */
export function tokensRepository(db: Db) {
  const insert = db.prepare<[string, string, string]>(
    "INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)",
  );
  const userByHash = db.prepare<[string], User>(
    `SELECT users.id, users.email, users.created_at
       FROM tokens JOIN users ON users.id = tokens.user_id
      WHERE tokens.token_hash = ?`,
  );
  const remove = db.prepare<[string]>("DELETE FROM tokens WHERE token_hash = ?");
  const removeOthers = db.prepare<[string, string]>(
    "DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?",
  );

  return {
    add(tokenHash: string, userId: string): void {
      insert.run(tokenHash, userId, new Date().toISOString());
    },

    findUser(tokenHash: string): User | undefined {
      return userByHash.get(tokenHash);
    },

    revoke(tokenHash: string): void {
      remove.run(tokenHash);
    },

    revokeAllOtherTokens(userId: string, keptTokenHash: string): void {
      removeOthers.run(userId, keptTokenHash);
    },
  };
}

export type TokensRepository = ReturnType<typeof tokensRepository>;
