/*
 * Exercises the report export over HTTP against a running test service and reads the returned
 * .docx back as plain text. One account, one patient and one measurement are made before the tests
 * and shared by them; no test changes these, so the order of the tests does not matter. Successful
 * answers go through `exportText`, which checks how the document is wrapped, cuts off the data URI
 * prefix and lets `docxText` turn the archive into lines that can be searched.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  callService,
  seedPatient,
  seedResearch,
  signUpAndSignIn,
  startTestService,
  type Research,
  type TestService,
} from "../testing";
import { docxText } from "./docxText";
import { DOCX_DATA_URI_PREFIX } from "./resultsDocument";

let service: TestService;
let token: string;
let research: Research;

beforeAll(async () => {
  service = await startTestService();
  const account = await signUpAndSignIn(service.url);
  token = account.token;
  const patient = await seedPatient(service.url, token, account.user.id, {
    name: "Мария Иванова",
    gender: "FEMALE",
    date_of_birth: "1990-03-20T00:00:00.000Z",
  });
  research = await seedResearch(service.url, token, patient.id);
});
afterAll(() => service.close());

/**
 * A status other than 200 returns early with an empty text, so tests of refused requests can look
 * at the status without meeting the document checks below. The default for `as` is read at each
 * call, after `beforeAll` has set the token.
 */
async function exportText(
  query: string,
  as = token,
): Promise<{ status: number; text: string; body: unknown }> {
  const answer = await callService(service.url, "GET", `/researches/${research.id}/export?${query}`, {
    token: as,
  });
  if (answer.status !== 200) return { status: answer.status, text: "", body: answer.body };
  const body = answer.body as string;
  expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
  // Checked before the slice below, which cuts by length alone and would take the first characters
  // off whatever came back.
  expect(body.startsWith(DOCX_DATA_URI_PREFIX)).toBe(true);
  return {
    status: 200,
    text: docxText(Buffer.from(body.slice(DOCX_DATA_URI_PREFIX.length), "base64")),
    body,
  };
}

describe("the report export", () => {
  test.each<[string, string, string[]]>([
    // The seeded values put both lungs above the corridor and both kidney points below it.
    [
      "points_format=0&locale=en",
      "French notation, English",
      ["Measurement results", "Мария Иванова", "Female", "P9 | Left | 72 | Hyper-energetic", "R3 | Right"],
    ],
    [
      "points_format=1&locale=de",
      "English notation, a language without texts",
      ["LU9 | Left | 72", "KI3 | Right"],
    ],
    [
      "points_format=2&locale=ru",
      "Russian notation, Russian",
      ["Результаты измерения", "Женский", "I9 | Левая | 72 | Гиперэнергетическое", "VIII3 | Правая"],
    ],
  ])("%s: a .docx in %s", async (query, _, expected) => {
    const { status, text } = await exportText(query);
    expect(status).toBe(200);
    for (const part of expected) expect(text).toContain(part);
  });

  test("the document holds the patient, the date, the corridor, the lists and the corrections", async () => {
    const { text } = await exportText("points_format=1&locale=en");
    const { results } = research;
    // A difference of years alone, so it is one too high before the birthday: for a measurement in
    // January 2025 this gives 35 while the report says 34. The pattern below accepts both.
    const age = new Date(research.created_at_client).getUTCFullYear() - 1990;
    // The birth day as picked, whatever the time zone the service runs in.
    expect(text).toMatch(new RegExp(`Age: (${age}|${age - 1}) years \\(20 March 1990\\)`));
    const year = new Date(research.created_at_client).getUTCFullYear();
    expect(text).toMatch(new RegExp(`Date of the measurement: .*${year}.* UTC`));
    // The same rounding as the report's `formatNumber`: 61.237 is expected as 61.24, and 60 as 60
    // without padding zeros.
    expect(text).toContain(`Upper bound: ${Math.round(results.upperLevel * 100) / 100}`);
    expect(text).toContain(`Lower bound: ${Math.round(results.lowerLevel * 100) / 100}`);
    // Makes sure the seeded measurement yields at least one finding; the names themselves are not
    // compared here.
    expect(results.diseases.length + results.emotionalStates.length).toBeGreaterThan(0);
    // Every point's row, and a correction row for each point that needs one.
    expect(text.split("\n").filter((row) => / \| (Hyper|Hypo)-energetic|Normal$/.test(row))).toHaveLength(24);
    // Without a seeded point that needs correction this would be undefined and the next line would
    // throw, so the test fails rather than skips the check.
    const corrected = results.points.find((point) => point.needCorrection)!;
    const first = corrected.pointsForCorrection[0];
    expect(text).toMatch(new RegExp(`\\(${first.side === "LEFT" ? "Left" : "Right"}\\) ${first.duration} s`));
  });

  test.each<[string, string, number]>([
    ["a notation out of range", "points_format=3&locale=en", 400],
    ["a notation that is no digit", "points_format=x", 400],
    ["no notation", "locale=en", 400],
    ["a language that is no code", "points_format=0&locale=%3Cscript%3E", 400],
  ])("%s answers %j", async (_, query, status) => {
    expect((await exportText(query)).status).toBe(status);
  });

  test("another user's measurement is not found, and no token is unauthorised", async () => {
    const other = await signUpAndSignIn(service.url);
    // The token is valid but belongs to another account, hence 404 here and not the 401 of the
    // request without a token.
    expect((await exportText("points_format=0", other.token)).status).toBe(404);
    const answer = await callService(service.url, "GET", `/researches/${research.id}/export?points_format=0`);
    expect(answer.status).toBe(401);
  });
});
