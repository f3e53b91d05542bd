// The tests of birth dates and the exported document's days, once in each of several time zones: a day must
// not move with the phone's (or the service's) offset from UTC, from UTC−11 to UTC+14.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const TIME_ZONES = [
  "America/Los_Angeles",
  "Europe/Moscow",
  "Pacific/Auckland",
  "Pacific/Pago_Pago",
  "Pacific/Kiritimati",
];
const DATE_TESTS = [
  "src/utils/birthDate.test.ts",
  "src/utils/age.test.ts",
  "src/screens/patientDetails/patientForm.test.ts",
  "service/src/export/export.test.ts",
];

const root = fileURLToPath(new URL("..", import.meta.url));
for (const zone of TIME_ZONES) {
  console.log(`date tests in ${zone}`);
  const run = spawnSync(process.execPath, ["node_modules/vitest/vitest.mjs", "run", ...DATE_TESTS], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
