/*
 * Checks how long a bearer token lives, against a running service and its database file on disk. A
 * second SQLite connection to that file moves a token's last use into the past, so no clock has to
 * be faked, and then shows whether the row survived. Expiry is exercised along both of its paths:
 * when an old token is shown in a request, and when the service starts.
 */
import Database from "better-sqlite3";
import { join } from "node:path";
import { expect, test } from "vitest";
import { DATABASE_FILE_NAME } from "../db";
import { hashToken } from "../secrets";
import { callService, signUpAndSignIn, startTestService } from "../testing";

const DAY_MS = 24 * 60 * 60 * 1000;

test("a token unused for 90 days stops working and its row goes; a token in use lives on", async () => {
  const service = await startTestService();
  const db = new Database(join(service.dataDir, DATABASE_FILE_NAME));
  try {
    const lastUse = (token: string) =>
      (
        db.prepare("SELECT last_used_at FROM tokens WHERE token_hash = ?").get(hashToken(token)) as
          { last_used_at: string } | undefined
      )?.last_used_at;
    const setLastUse = (token: string, daysAgo: number) =>
      db
        .prepare("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?")
        .run(new Date(Date.now() - daysAgo * DAY_MS).toISOString(), hashToken(token));
    const profile = (token: string) => callService(service.url, "GET", "/profile", { token });
    const [idle, inUse, forgotten] = [
      await signUpAndSignIn(service.url),
      await signUpAndSignIn(service.url),
      await signUpAndSignIn(service.url),
    ];

    // 91 and 89 days lie on either side of the 90-day limit, so one token must fail and the other
    // must work.
    setLastUse(idle.token, 91);
    setLastUse(inUse.token, 89);
    expect((await profile(idle.token)).status).toBe(401);
    expect(lastUse(idle.token)).toBeUndefined();
    expect((await profile(inUse.token)).status).toBe(200);
    // Its use counts from now.
    expect(Date.now() - Date.parse(lastUse(inUse.token)!)).toBeLessThan(60_000);

    // A token nobody shows again goes at the next start.
    setLastUse(forgotten.token, 91);
    await service.stop();
    const restarted = await startTestService({ dataDir: service.dataDir });
    try {
      // Looked up in the table instead of through a request, since showing an expired token
      // removes its row too and would hide what the start did.
      expect(lastUse(forgotten.token)).toBeUndefined();
      expect((await callService(restarted.url, "GET", "/profile", { token: inUse.token })).status).toBe(200);
    } finally {
      await restarted.stop();
    }
  } finally {
    db.close();
    await service.close();
  }
});
