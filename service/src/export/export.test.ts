import { SaxesParser } from "saxes";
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
import { Localisation } from "../../../src/localisation/localisation";
import { appDayOf } from "../../../src/results/exportResults";
import { dateOfBirthToAgeWithDate } from "../../../src/utils/age";
import { docxText, zipMember } from "./docxText";
import { DOCX_DATA_URI_PREFIX, resultsDocumentDataUri } from "./resultsDocument";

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

async function exportText(
  query: string,
  as = token,
  of = research,
): Promise<{ status: number; text: string; body: unknown }> {
  const answer = await callService(service.url, "GET", `/researches/${of.id}/export?${query}`, {
    token: as,
  });
  if (answer.status !== 200) return { status: answer.status, text: "", body: answer.body };
  const body = answer.body as string;
  expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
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
    ["a day that does not exist", "points_format=0&day=2024-02-30", 400],
    ["a day in another form", "points_format=0&day=17.05.2024", 400],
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

interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The text directly inside the element. */
  text: string;
}

/**
 * The exported document's word/document.xml as a tree of elements, read by saxes, a strict XML 1.0
 * parser: a document that is not well-formed throws, as Word refuses it.
 */
async function exportedXml(query: string, of = research, as = token): Promise<XmlElement> {
  const { status, body } = await exportText(query, as, of);
  expect(status).toBe(200);
  const archive = Buffer.from((body as string).slice(DOCX_DATA_URI_PREFIX.length), "base64");
  const root: XmlElement = { name: "", attributes: {}, children: [], text: "" };
  const open = [root];
  const parser = new SaxesParser();
  parser.on("error", (error) => {
    throw error;
  });
  parser.on("opentag", ({ name, attributes }) => {
    const element = { name, attributes, children: [], text: "" };
    open[open.length - 1].children.push(element);
    open.push(element);
  });
  parser.on("closetag", () => open.pop());
  parser.on("text", (text) => (open[open.length - 1].text += text));
  parser.write(zipMember(archive, "word/document.xml").toString("utf8")).close();
  return root;
}

/** The elements of that name inside `within`, in document order. */
function elements(within: XmlElement, name: string): XmlElement[] {
  return within.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...elements(child, name),
  ]);
}
const paragraphText = (paragraph: XmlElement) =>
  elements(paragraph, "w:t")
    .map((text) => text.text)
    .join("");

describe("the exported document is well-formed XML", () => {
  test("characters XML cannot carry are left out of the document; the record keeps them", async () => {
    const account = await signUpAndSignIn(service.url);
    const typed = 'Анна\uFFFE \uFFFF<Ли & "Ко">\u0001\u001F\u0008 😀\tО\'Нил';
    const patient = await seedPatient(service.url, account.token, account.user.id, { name: typed });
    expect(patient.name).toBe(typed);
    const stored = await seedResearch(service.url, account.token, patient.id);
    const document = await exportedXml("points_format=0&locale=ru", stored, account.token);
    const nameLine = elements(document, "w:p").find((paragraph) =>
      paragraphText(paragraph).startsWith("Имя: "),
    );
    expect(nameLine && paragraphText(nameLine)).toBe('Имя: Анна <Ли & "Ко"> 😀\tО\'Нил');
  });
});

describe("the document's layout", () => {
  // The text width of an A4 page less two margins of an inch, in twentieths of a point.
  const TEXT_WIDTH = 11906 - 2 * 1440;
  // A generous width of a letter of 11 pt text, in twentieths of a point (0.7 em, wider than Calibri's
  // letters and a substitute's), and the cell's own margins.
  const LETTER = 0.7 * 11 * 20;
  const CELL_MARGINS = 160;

  test.each([
    "points_format=1&locale=en",
    "points_format=0&locale=en",
    "points_format=2&locale=ru",
    "points_format=0&locale=ru",
  ])(
    "%s: columns fit their longest word, rows do not split, headings stay with what follows",
    async (query) => {
      const document = await exportedXml(query);
      const tables = elements(document, "w:tbl");
      expect(tables).toHaveLength(2);
      for (const table of tables) {
        const widths = elements(table, "w:gridCol").map((column) => Number(column.attributes["w:w"]));
        expect(widths.reduce((sum, width) => sum + width, 0)).toBe(TEXT_WIDTH);
        expect(elements(table, "w:tblLayout")[0]?.attributes["w:type"]).toBe("fixed");
        const rows = elements(table, "w:tr");
        for (const row of rows) {
          expect(elements(row, "w:cantSplit")).toHaveLength(1);
          elements(row, "w:tc").forEach((cell, column) => {
            const longestWord = Math.max(
              ...paragraphText(cell)
                .split(/\s+/)
                .map((word) => word.length),
            );
            expect(longestWord * LETTER + CELL_MARGINS, paragraphText(cell)).toBeLessThanOrEqual(
              widths[column],
            );
          });
        }
        // The header row repeats on a new page and is kept with the first row below it.
        expect(elements(rows[0], "w:tblHeader")).toHaveLength(1);
        for (const paragraph of elements(rows[0], "w:p"))
          expect(elements(paragraph, "w:keepNext")).toHaveLength(1);
      }
      const headings = elements(document, "w:p").filter((paragraph) =>
        /^(Title|Heading)/.test(elements(paragraph, "w:pStyle")[0]?.attributes["w:val"] ?? ""),
      );
      expect(headings.map(paragraphText)).toHaveLength(7);
      for (const heading of headings)
        expect(elements(heading, "w:keepNext"), paragraphText(heading)).toHaveLength(1);
    },
  );
});

// Run in five time zones by `npm run test:dates`: the app's card and the document agree in each of them.
describe("ages across the date line", () => {
  const ageIn = (text: string) => /Age: (-?\d+) years?/.exec(text)?.[1];
  const documentAge = async (dateOfBirth: string, measuredAt: string, day: string | undefined) => {
    const record = {
      ...research,
      created_at_client: measuredAt,
      patient: { ...research.patient, date_of_birth: dateOfBirth },
    };
    const uri = await resultsDocumentDataUri(record, { pointsFormat: 1, locale: "en", day });
    return ageIn(docxText(Buffer.from(uri.slice(DOCX_DATA_URI_PREFIX.length), "base64")));
  };

  test.each<[string, string, string]>([
    // Saved without touching the date at 01:00 in Kiritimati (UTC+14): today there, tomorrow in UTC.
    ["a patient saved as today in Kiritimati", "2026-12-30T12:00:00.000Z", "2026-12-29T11:00:00.000Z"],
    // Saved at 00:30 in Auckland's summer (UTC+13).
    ["a patient saved as today in Auckland", "2027-01-15T12:00:00.000Z", "2027-01-14T11:30:00.000Z"],
    // 08:00 on the birthday in Auckland is the evening before in UTC, Moscow and Los Angeles.
    ["a measurement on the birthday", "1990-05-17T12:00:00.000Z", "2026-05-16T20:00:00.000Z"],
    ["the evening before the birthday", "1990-05-17T00:00:00.000Z", "2026-05-16T10:30:00.000Z"],
    ["29 February in a year without it", "2000-02-29T12:00:00.000Z", "2027-02-28T23:30:00.000Z"],
  ])("%s: the card and the document give one age, never negative", async (_, dateOfBirth, measuredAt) => {
    Localisation.language = "en";
    const card = /^(-?\d+) years? /.exec(dateOfBirthToAgeWithDate(dateOfBirth, new Date(measuredAt)))?.[1];
    expect(Number(card)).toBeGreaterThanOrEqual(0);
    expect(await documentAge(dateOfBirth, measuredAt, appDayOf(measuredAt))).toBe(card);
    // A request without the app's day (an older app) counts to the day in UTC, and never below 0 either.
    expect(Number(await documentAge(dateOfBirth, measuredAt, undefined))).toBeGreaterThanOrEqual(0);
  });

  test("the export call passes the app's day on to the document", async () => {
    const text = (await exportText("points_format=1&locale=en&day=1990-03-19")).text;
    expect(text).toContain("Age: 0 years (20 March 1990)");
    expect((await exportText("points_format=1&locale=en&day=1991-03-20")).text).toContain("Age: 1 year ");
  });
});
