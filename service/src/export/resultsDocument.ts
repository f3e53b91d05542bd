import {
  AlignmentType,
  BorderStyle,
  Document,
  HeadingLevel,
  Packer,
  Paragraph,
  Table,
  TableCell,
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
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(locale, { dateStyle: "long", timeZone: "UTC" }).format(date);
}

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

const formatNumber = (value: number) => String(Math.round(value * 100) / 100);

const heading = (
  text: string,
  level: (typeof HeadingLevel)[keyof typeof HeadingLevel] = HeadingLevel.HEADING_2,
) => new Paragraph({ text, heading: level, spacing: { before: 240, after: 120 } });

const line = (label: string, value: string) =>
  new Paragraph({ children: [new TextRun({ text: `${label}: `, bold: true }), new TextRun(value)] });

const CELL_BORDER = { style: BorderStyle.SINGLE, size: 4, color: "BFBFBF" };

function table(header: string[], rows: string[][]): Table {
  const cell = (text: string, bold = false) =>
    new TableCell({
      children: [new Paragraph({ children: [new TextRun({ text, bold })] })],
      borders: { top: CELL_BORDER, bottom: CELL_BORDER, left: CELL_BORDER, right: CELL_BORDER },
      margins: { top: 40, bottom: 40, left: 80, right: 80 },
    });
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    rows: [
      new TableRow({ tableHeader: true, children: header.map((text) => cell(text, true)) }),
      ...rows.map((row) => new TableRow({ children: row.map((text) => cell(text)) })),
    ],
  });
}

function nameList(names: string[], texts: ExportTexts): Paragraph[] {
  if (names.length === 0) return [new Paragraph(texts.nothingFound)];
  return names.map((name) => new Paragraph({ text: name, bullet: { level: 0 } }));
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
        children: [
          new Paragraph({ text: texts.title, heading: HeadingLevel.TITLE, alignment: AlignmentType.CENTER }),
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
            ? [new Paragraph(texts.noCorrection)]
            : [
                table(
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
