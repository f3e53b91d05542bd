/*
 * Stores accounts and looks them up by id or address. The statements are prepared once per
 * repository, and the lookups read whole rows, hash included, which `toUser` cuts down before a
 * user is handed out. The hash itself leaves only through the two methods that ask for it by name;
 * a lookup without a match gives undefined.
 */
import { randomUUID } from "node:crypto";
import type { Db } from "../db";

/** A user as the service answers it: never with the password hash. */
export interface User {
  id: string;
  email: string;
  /** ISO 8601, UTC */
  created_at: string;
}

interface UserRow extends User {
  password_hash: string;
}

export class EmailTakenError extends Error {}

/**
 * Names the fields one by one, so a column added to the table stays out of answers until it is
 * listed here.
 */
function toUser({ id, email, created_at }: UserRow): User {
  return { id, email, created_at };
}

export function usersRepository(db: Db) {
  const insert = db.prepare<[string, string, string, string]>(
    "INSERT INTO users (id, email, password_hash, created_at) VALUES (?, ?, ?, ?)",
  );
  const byId = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");
  const byEmail = db.prepare<[string], UserRow>("SELECT * FROM users WHERE email = ?");
  const updatePassword = db.prepare<[string, string]>("UPDATE users SET password_hash = ? WHERE id = ?");

  return {
    /** `email` must already be normalised. Throws EmailTakenError when the address is registered. */
    create(email: string, passwordHash: string): User {
      const row: UserRow = {
        id: randomUUID(),
        email,
        password_hash: passwordHash,
        created_at: new Date().toISOString(),
      };
      try {
        insert.run(row.id, row.email, row.password_hash, row.created_at);
      } catch (error) {
        // A primary-key conflict has a code of its own and is rethrown as it is.
        if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") throw new EmailTakenError();
        throw error;
      }
      return toUser(row);
    },

    findById(id: string): User | undefined {
      const row = byId.get(id);
      return row && toUser(row);
    },

    findByEmail(email: string): User | undefined {
      const row = byEmail.get(email);
      return row && toUser(row);
    },

    /** The user with the stored hash, for the password checks only. */
    findCredentialsByEmail(email: string): { user: User; passwordHash: string } | undefined {
      const row = byEmail.get(email);
      return row && { user: toUser(row), passwordHash: row.password_hash };
    },

    findPasswordHash(id: string): string | undefined {
      return byId.get(id)?.password_hash;
    },

    setPasswordHash(id: string, passwordHash: string): void {
      // Hash first, then id: both are strings, so the compiler misses a swap. An unknown id
      // changes no row and throws nothing.
      updatePassword.run(passwordHash, id);
    },
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
