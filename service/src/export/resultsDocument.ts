import {
  AlignmentType,
  BorderStyle,
  Document,
  HeadingLevel,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableLayoutType,
  TableRow,
  TextRun,
  WidthType,
} from "docx";
import { diseases } from "../../../src/reference/diseases";
import { meridians2 } from "../../../src/reference/meridians";
import { createPointNaming } from "../../../src/reference/naming";
import { points2 } from "../../../src/reference/points2";
import { psychoEmotionalStates } from "../../../src/reference/psychoEmotionalStates";
import { readDay, utcDay, yearsOld } from "../../../src/utils/birthDate";
import type { Research } from "../repositories/researches";
import { exportTexts, type ExportTexts } from "./texts";

/** How the answer of the export wraps the document. */
export const DOCX_DATA_URI_PREFIX =
  "data:application/vnd.openxmlformats-officedocument.wordprocessingml.document;base64,";

export interface ExportOptions {
  /** 0 French, 1 English, 2 Russian: the notation of point names. */
  pointsFormat: number;
  /** The language code of the app; "ru" gives a Russian document, anything else English. */
  locale?: string;
  /** The app's calendar day of the measurement ("YYYY-MM-DD"), where the app is: the age is counted to it. */
  day?: string;
}

/**
 * Whole years from the birth date to the day of the measurement, counted as the app's patient card counts
 * them (never negative; none for a birth date that names no day): to the app's own calendar day of the
 * measurement when it sends one, else to the measurement's day in UTC.
 */
export function ageOn(dateOfBirth: string, measuredAt: string, appDay?: string): number | undefined {
  const day = readDay(appDay) ?? utcDay(measuredAt);
  return day && yearsOld(dateOfBirth, day);
}

/** A birth date as the app shows it: the calendar day of the stored moment, read in UTC. */
function formatBirthDate(iso: string, locale: string): string {
  const date = new Date(iso);
  // `format` throws a RangeError on an invalid date, so that case has to leave first.
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(locale, { dateStyle: "long", timeZone: "UTC" }).format(date);
}

/**
 * Unlike the birth date, this is a moment with a time of day, so the zone is written after it. An
 * unreadable value is shown as it was stored rather than failing the whole export.
 */
function formatDate(iso: string, locale: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const text = new Intl.DateTimeFormat(locale, {
    dateStyle: "long",
    timeStyle: "short",
    timeZone: "UTC",
  }).format(date);
  return `${text} UTC`;
}

/**
 * At most two decimals and no padding: 61.237 becomes 6123.7, then 6124, then "61.24", while 72
 * stays "72".
 */
const formatNumber = (value: number) => String(Math.round(value * 100) / 100);

/**
 * What XML 1.0 cannot carry: control characters but tab and line breaks, halves of surrogate pairs, and
 * U+FFFE and U+FFFF. A stored name may hold them (pasted, say), and one of them makes the whole document
 * unreadable to Word, so they are left out of it and the record keeps them as it was stored.
 */
const NOT_IN_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** A run of text, the only way text enters the document. */
const run = (text: string, bold = false) => new TextRun({ text: text.replace(NOT_IN_XML, ""), bold });

// A heading is kept on the page of what follows it, never left alone at the foot of a page.
const heading = (
  text: string,
  level: (typeof HeadingLevel)[keyof typeof HeadingLevel] = HeadingLevel.HEADING_2,
) =>
  new Paragraph({
    children: [run(text)],
    heading: level,
    keepNext: true,
    spacing: { before: 240, after: 120 },
  });

const line = (label: string, value: string) =>
  new Paragraph({ children: [run(`${label}: `, true), run(value)] });

const CELL_BORDER = { style: BorderStyle.SINGLE, size: 4, color: "BFBFBF" };

// A4 less two margins of an inch, in twentieths of a point: the text width the tables fill.
const PAGE = { width: 11906, height: 16838, margin: 1440 };
const TEXT_WIDTH = PAGE.width - 2 * PAGE.margin;

/**
 * Column widths of the two tables, in twentieths of a point, adding up to the text width. Each column is
 * wide enough for its longest word in both languages (the states "Гиперэнергетическое" and
 * "Hyper-energetic", the header "Значение") in a wider font than Calibri too, so no word breaks.
 */
const POINT_COLUMNS = [1700, 1900, 1800, TEXT_WIDTH - 5400];
const CORRECTION_COLUMNS = [1700, 1900, TEXT_WIDTH - 3600];

/**
 * A table whose header row repeats on every page and stays with the first row, and whose rows never
 * split across a page break.
 */
function table(columnWidths: number[], header: string[], rows: string[][]): Table {
  const cell = (text: string, bold = false) =>
    new TableCell({
      children: [new Paragraph({ children: [run(text, bold)] })],
      borders: { top: CELL_BORDER, bottom: CELL_BORDER, left: CELL_BORDER, right: CELL_BORDER },
      margins: { top: 40, bottom: 40, left: 80, right: 80 },
    });
  return new Table({
    width: { size: TEXT_WIDTH, type: WidthType.DXA },
    columnWidths,
    layout: TableLayoutType.FIXED,
    rows: [
      new TableRow({
        tableHeader: true,
        cantSplit: true,
        keepNext: true,
        children: header.map((text) => cell(text, true)),
      }),
      ...rows.map((row) => new TableRow({ cantSplit: true, children: row.map((text) => cell(text)) })),
    ],
  });
}

function nameList(names: string[], texts: ExportTexts): Paragraph[] {
  if (names.length === 0) return [new Paragraph({ children: [run(texts.nothingFound)] })];
  return names.map((name) => new Paragraph({ children: [run(name)], bullet: { level: 0 } }));
}

/** The report of one stored measurement as a Word document, in the asked notation and language. */
export function resultsDocument(research: Research, options: ExportOptions): Document {
  const texts = exportTexts(options.locale);
  const russian = texts !== exportTexts(undefined);
  const pointName = createPointNaming(
    { points: points2, meridians: meridians2 },
    () => options.pointsFormat,
  ).getPointNameById;
  const { patient, results } = research;
  const side = (value: string) => texts.sides[value] ?? value;
  const state = (value: string) => texts.states[value] ?? value;
  const age = ageOn(patient.date_of_birth, research.created_at_client, options.day);
  const locale = russian ? "ru-RU" : "en-GB";

  // Ids the tables do not hold are left out, as the app's lists do.
  const diagnosisNames = results.diseases.flatMap(({ disease_id }) => {
    const row = diseases.find((disease) => disease.id === disease_id);
    return row ? [russian ? row.name_ru : row.name_en] : [];
  });
  const stateNames = results.emotionalStates.flatMap(({ emotional_state_id }) => {
    const row = psychoEmotionalStates.find((item) => item.id === emotional_state_id);
    return row ? [russian ? row.name_ru : row.name_en] : [];
  });
  const corrections = results.points.filter((point) => point.needCorrection);

  return new Document({
    creator: "Tonvel",
    title: texts.title,
    styles: { default: { document: { run: { font: "Calibri", size: 22 } } } },
    sections: [
      {
        properties: {
          page: {
            size: { width: PAGE.width, height: PAGE.height },
            margin: { top: PAGE.margin, right: PAGE.margin, bottom: PAGE.margin, left: PAGE.margin },
          },
        },
        children: [
          new Paragraph({
            children: [run(texts.title)],
            heading: HeadingLevel.TITLE,
            alignment: AlignmentType.CENTER,
            keepNext: true,
          }),
          heading(texts.patient),
          line(texts.name, patient.name),
          line(
            texts.age,
            age === undefined
              ? ""
              : `${age} ${texts.yearsWord(age)} (${formatBirthDate(patient.date_of_birth, locale)})`,
          ),
          line(texts.gender, texts.genders[patient.gender] ?? patient.gender),
          line(texts.date, formatDate(research.created_at_client, locale)),
          heading(texts.corridor),
          line(texts.upperLevel, formatNumber(results.upperLevel)),
          line(texts.meanLevel, formatNumber(results.meanLevel)),
          line(texts.lowerLevel, formatNumber(results.lowerLevel)),
          heading(texts.points),
          table(
            POINT_COLUMNS,
            [texts.point, texts.side, texts.value, texts.state],
            results.points.map((point) => [
              pointName(point.point_id),
              side(point.side),
              formatNumber(point.value),
              state(point.state),
            ]),
          ),
          heading(texts.diagnoses),
          ...nameList(diagnosisNames, texts),
          heading(texts.emotionalStates),
          ...nameList(stateNames, texts),
          heading(texts.correction),
          ...(corrections.length === 0
            ? [new Paragraph({ children: [run(texts.noCorrection)] })]
            : [
                table(
                  CORRECTION_COLUMNS,
                  [texts.point, texts.side, texts.pointsToTreat],
                  corrections.map((point) => [
                    pointName(point.point_id),
                    side(point.side),
                    point.pointsForCorrection
                      .map(
                        (treat) =>
                          `${pointName(treat.point_id)} (${side(treat.side)}) ${treat.duration} ${texts.seconds}`,
                      )
                      .join(", "),
                  ]),
                ),
              ]),
        ],
      },
    ],
  });
}

/** The export's answer: the document as a data URI. */
export async function resultsDocumentDataUri(research: Research, options: ExportOptions): Promise<string> {
  return DOCX_DATA_URI_PREFIX + (await Packer.toBase64String(resultsDocument(research, options)));
}
