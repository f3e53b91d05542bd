// @vitest-environment jsdom
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test } from "vitest";
import { Localisation } from "../../localisation";
import type { Research, ResearchResults } from "../../stores/records";
import { PresumptiveDiagnosisBlock } from "./PresumptiveDiagnosisBlock";
import { PsychoEmotionalStatesBlock } from "./PsychoEmotionalStatesBlock";

// The blocks take only the research as a prop, so the language has to be set before anything is
// drawn.
Localisation.setUp(["en-US"]);

/**
 * Fills in just the two lists of ids; the casts hide that the other fields are absent.
 */
const withLists = (diseases: number[], states: number[]) =>
  ({
    results: {
      diseases: diseases.map((disease_id) => ({ disease_id })),
      emotionalStates: states.map((emotional_state_id) => ({ emotional_state_id })),
    } as Partial<ResearchResults>,
  }) as Research;

/**
 * Takes the text straight after each h2 or p opening tag, in document order, up to the next tag.
 */
const lines = (markup: string) => [...markup.matchAll(/<(h2|p)[^>]*>([^<]*)</g)].map((match) => match[2]);

/**
 * Draws both blocks from the same research, diagnosis first; TITLES follows that order.
 */
function drawn(research: Research | undefined): [string[], string[]] {
  return [
    lines(renderToStaticMarkup(<PresumptiveDiagnosisBlock research={research} />)),
    lines(renderToStaticMarkup(<PsychoEmotionalStatesBlock research={research} />)),
  ];
}

const TITLES = ["Presumptive diagnosis", "Possible psycho-emotional states"];

describe("the diagnosis and psycho-emotional state lists", () => {
  test.each<[string, Research | undefined, string[], string[]]>([
    ["no research yet", undefined, ["Nothing found "], ["Nothing found"]],
    ["a research without results", { results: null } as Research, ["Nothing found "], ["Nothing found"]],
    ["empty lists", withLists([], []), ["Nothing found "], ["Nothing found"]],
    // Unknown ids are skipped without a trace, and then not even the empty text shows.
    ["only unknown ids", withLists([0, 101], [12]), [], []],
    [
      "names in the list's order, a repeated id twice",
      withLists([88, 1, 88], [6, 0, 1]),
      [
        "Functional insufficiency of kidneys",
        "Hypertension, high Arterial Pressure",
        "Functional insufficiency of kidneys",
      ],
      ["Anger", "Melancholy"],
    ],
  ])("%s", (_, research, diagnoses, states) => {
    // The comparison is exact, so the space that ends the diagnosis block's empty text counts. It
    // also proves that the title stays when nothing follows it.
    expect(drawn(research)).toEqual([
      [TITLES[0], ...diagnoses],
      [TITLES[1], ...states],
    ]);
  });

  // This switches the language and does not switch it back, so a test added below it would draw in
  // Russian.
  test("in Russian the two empty texts differ, and the names are translated", () => {
    Localisation.setUp(["ru-RU"]);
    // The diagnosis text is singular and the states text plural, which a single shared translation
    // could not give.
    expect(drawn(withLists([], []))).toEqual([
      ["Предположительный диагноз", "Отсутствует"],
      ["Возможные психоэмоциональные состояния", "Отсутствуют"],
    ]);
    expect(drawn(withLists([], [1]))[1]).toEqual(["Возможные психоэмоциональные состояния", "Тоска"]);
  });
});
