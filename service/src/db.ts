import Database from "better-sqlite3";
import { closeSync, openSync } from "node:fs";
import { join } from "node:path";
import { FILE_MODE, privateFileIfPresent, privateFolder } from "./storage";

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
  -- A token unused for a while stops working; the pictures a user uploaded are theirs alone to attach.
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE tokens SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
  CREATE INDEX tokens_last_used_at ON tokens (last_used_at);
  CREATE TABLE pictures (
    name TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    bytes INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX pictures_user_id ON pictures (user_id);
  CREATE INDEX patients_avatar ON patients (avatar);
  -- Pictures already in use belong to the owner of the patient that shows them.
  INSERT OR IGNORE INTO pictures (name, user_id, bytes, created_at)
    SELECT substr(avatar, length('/storage/avatars/') + 1), user_id, 0, updated_at
      FROM patients WHERE avatar LIKE '/storage/avatars/%';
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

/**
 * Throws when the folder, the file or a migration fails, so the caller gets a connection only once
 * the schema is current. Closing it is the caller's job.
 */
export function openDatabase(dataDir: string): Db {
  privateFolder(dataDir);
  const file = join(dataDir, DATABASE_FILE_NAME);
  // SQLite gives its -wal and -shm files the mode of the database file, so that one is made first.
  closeSync(openSync(file, "a", FILE_MODE));
  // The mode given above counts only when that call creates the file, so files left by an earlier
  // run are handled here, before SQLite opens them. The two side files may not exist yet, as on a
  // first start.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) privateFileIfPresent(path);
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // Every commit is on disk before its answer goes out, also across a power loss; the cost (one sync of
  // the log per write, a few milliseconds) is measured in the README.
  db.pragma("synchronous = FULL");
  // The schema's ON DELETE CASCADE clauses act only while this is on. It belongs to the
  // connection, not to the file, and SQLite ignores it inside a transaction, so it is set before
  // `migrate` opens one.
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // A new file reads 0, so the whole list runs on it.
  const applied = db.pragma("user_version", { simple: true }) as number;
  // With four entries and `user_version` 2, `slice(2)` leaves the last two. `index` restarts at 0
  // there, so they record 2 + 0 + 1 = 3 and 2 + 1 + 1 = 4.
  migrations.slice(applied).forEach((sql, index) => {
    // The schema change and its number commit together. A failing entry rolls back both and its
    // error ends the loop; the entries before it stay applied, and the next start resumes at the
    // one that failed.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}
