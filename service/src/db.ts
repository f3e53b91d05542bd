import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

export type Db = Database.Database;

// Each entry runs once, in order; `user_version` records how many have run. Append, never edit.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user_id ON tokens (user_id);
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    user_email TEXT,
    feedback_text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE patients (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    date_of_birth TEXT NOT NULL,
    gender TEXT NOT NULL,
    avatar TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX patients_user_id ON patients (user_id);
  -- measurements and results are JSON texts: they are stored and answered whole, never queried into.
  CREATE TABLE researches (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    measurements TEXT NOT NULL,
    name TEXT NOT NULL,
    comment TEXT NOT NULL,
    conclusion TEXT NOT NULL,
    results TEXT NOT NULL,
    created_at_client TEXT NOT NULL,
    updated_at_client TEXT NOT NULL,
    deleted_at_client TEXT,
    created_at_server TEXT NOT NULL,
    updated_at_server TEXT NOT NULL,
    deleted_at_server TEXT,
    stored_at TEXT NOT NULL
  );
  CREATE INDEX researches_patient_id ON researches (patient_id);
  `,
  `
  -- A reset link's token, kept only as its SHA-256; the row goes when the link is used or outlived.
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX password_resets_user_id ON password_resets (user_id);
  `,
];

export const DATABASE_FILE_NAME = "tonvel.sqlite";

export function openDatabase(dataDir: string): Db {
  // The folder holds password hashes and the mail outbox: keep it to the service's own user.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(join(dataDir, DATABASE_FILE_NAME));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma("user_version", { simple: true }) as number;
  migrations.slice(applied).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}
