// @vitest-environment jsdom
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { Localisation } from "../../localisation";
import { alerts } from "../../platform/alerts";
import type { Patient } from "../../stores/records";
import { PointState, type ChartData, type ChartPoint } from "../records";
import { ARTWORK } from "./artwork";
import type { ArtworkGroup } from "./artworkTypes";
import { OrgansChart } from "./OrgansChart";
import { defaultChartPoint, getOrganState } from "./organState";

const { HYPER, HYPO, NORMAL } = PointState;

/**
 * The cast lets a test pass a state outside PointState, such as "BOGUS". Ids follow the meridian,
 * so meridian 8 gets point id 800 on all of its points.
 */
const point = (meridianId: number, state: string): ChartPoint => ({
  ...defaultChartPoint,
  pointId: meridianId * 100,
  meridianId,
  state: state as PointState,
  meridianName: "M",
  organName: "Organ",
});

/** Left, right and mean states of each meridian listed; a missing entry leaves that point out. */
type MeridianStates = Record<number, { left?: string; right?: string; mean?: string }>;

/** Chart data whose twelve meridians are all normal but for the states given. */
function chartData(states: MeridianStates = {}, every?: string): ChartData {
  const lists = { leftSidePoints: [], rightSidePoints: [], meanPoints: [] } as Pick<
    ChartData,
    "leftSidePoints" | "rightSidePoints" | "meanPoints"
  >;
  for (let id = 1; id <= 12; id++) {
    const given = states[id];
    // A listed meridian takes only what its entry holds: { 1: { right: HYPER } } leaves meridian 1
    // without a left and a mean point. The every argument reaches only the meridians not listed,
    // and NORMAL is used when it is absent too.
    const side = (key: "left" | "right" | "mean") =>
      given ? (key in given ? given[key] : undefined) : (every ?? NORMAL);
    const [left, right, mean] = [side("left"), side("right"), side("mean")];
    // A point without a state adds nothing to its list, so the three lists can differ in length
    // and position id - 1 need not hold meridian id.
    if (left) lists.leftSidePoints.push(point(id, left));
    if (right) lists.rightSidePoints.push(point(id, right));
    if (mean) lists.meanPoints.push(point(id, mean));
  }
  return { upperLevel: 60, meanLevel: 50, lowerLevel: 40, ...lists };
}

/**
 * Without an argument the gender key is left out altogether instead of being set to undefined; the
 * cast allows such a record.
 */
const patient = (gender?: string): Patient =>
  ({
    id: "p1",
    name: "Anna",
    date_of_birth: "1980-01-01T00:00:00.000Z",
    ...(gender ? { gender } : {}),
  }) as Patient;

function render(props: { patient?: Patient; chartData?: ChartData }): HTMLElement {
  // Rendering to a string runs no effects, so what the tests see is the first render alone.
  // Parsing the markup into a detached element makes it searchable with selectors.
  const host = document.createElement("div");
  host.innerHTML = renderToStaticMarkup(<OrgansChart {...props} />);
  return host;
}

/** The fills of a group's own paths, in paint order. */
function fills(host: HTMLElement, selector: string): string[] {
  // The prefix keeps the search inside the figure, away from the legend. A selector that matches
  // nothing throws, since an empty list could be mistaken for a group without paths.
  const group = host.querySelector(`[data-testid="organs-chart.figure"] ${selector}`);
  if (!group) throw new Error(`no ${selector}`);
  // Only direct children count, so the paths of a subgroup are left out: "#lungs" gives the
  // airway's fills, and each lung has to be asked for by its own selector.
  return Array.from(group.children)
    .filter((child) => child.tagName === "path")
    .map((path) => path.getAttribute("fill") ?? "");
}

/**
 * These colours are written out and not imported from the component's colour table, so a change
 * there shows up as a failure here.
 */
const tones = {
  NORMAL: { light: "#E5E7ED", main: "#D6D7DB", dark: "#B2B3B6" },
  HYPER: { light: "#ED7373", main: "#F80000", dark: "#C20000" },
  HYPO: { light: "#69BBE8", main: "#219CDE", dark: "#107FBA" },
};
/** The colours of a group in which every path takes a tone of one state. */
const palette = (host: HTMLElement, selector: string) => new Set(fills(host, selector));
const toneSet = (state: keyof typeof tones, ...which: ("light" | "main" | "dark")[]) =>
  new Set(which.map((tone) => tones[state][tone]));

// The tests compare English texts, so the language has to be set before the first render.
beforeAll(() => Localisation.setUp(["en"]));

let consoleSpies: MockInstance[] = [];
// The spies are made again for each test because restoreAllMocks removes them after it. They have
// no replacement body, so a call still prints and can be read when the check fails.
beforeEach(() => {
  consoleSpies = (["log", "info", "warn", "error", "debug"] as const).map((method) =>
    vi.spyOn(console, method),
  );
});
afterEach(() => {
  // The chart never alerts and never logs, whatever its inputs.
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  // The alerts list is shared by all tests in the file, so an alert from one test would still be
  // seen after a later one.
  expect(alerts.items).toEqual([]);
  vi.restoreAllMocks();
});

describe("getOrganState", () => {
  // The rows fix the precedence: a mean that is not NORMAL wins, then the left side, then the
  // right. With mean NORMAL, left HYPO and right HYPER the result is HYPO, and a HYPO mean beats
  // two HYPER sides.
  test.each([
    [NORMAL, NORMAL, NORMAL, NORMAL],
    [HYPER, HYPO, NORMAL, HYPER],
    [NORMAL, HYPO, HYPER, HYPO],
    [NORMAL, NORMAL, HYPER, HYPER],
    [HYPO, HYPER, HYPER, HYPO],
    [NORMAL, HYPER, NORMAL, HYPER],
  ])("mean %s, left %s, right %s: %s", (mean, left, right, expected) => {
    // The function takes left, right, mean, while the rows above start with the mean; mixing up
    // the two orders would test the wrong precedence.
    expect(getOrganState(point(1, left), point(1, right), point(1, mean))).toBe(expected);
  });
});

describe("OrgansChart", () => {
  test("without a patient: the title and the legend, no figure", () => {
    const host = render({ chartData: chartData() });
    expect(host.querySelector("h2")?.textContent).toBe("Organs");
    expect(host.querySelector('[data-testid="organs-chart.figure"]')).toBeNull();
    expect(host.querySelector("svg")).toBeNull();
    const rows = Array.from(host.querySelectorAll<HTMLElement>(".organs-legend-row"));
    expect(rows.map((row) => row.textContent)).toEqual([
      "Normal state",
      "Hypo-energetic state",
      "Hyper-energetic state",
    ]);
    // The DOM reports inline colours as rgb() whatever form they were set in, so #D6D7DB reads as
    // rgb(214, 215, 219). The rows run normal, hypo, hyper, as the texts above do.
    expect(rows.map((row) => (row.firstElementChild as HTMLElement).style.backgroundColor)).toEqual([
      "rgb(214, 215, 219)",
      "rgb(33, 156, 222)",
      "rgb(248, 0, 0)",
    ]);
  });

  /** Every path data of the figure, and those of one figure's artwork. */
  const drawnPaths = (host: HTMLElement) =>
    Array.from(host.querySelectorAll('[data-testid="organs-chart.figure"] path')).map((p) =>
      p.getAttribute("d"),
    );
  // Collects the path data in the order it should be painted: a group's own paths, then its
  // subgroups, depth first. Object.entries follows the order in which ARTWORK lists its entries,
  // so that order must match the drawing order or the comparison fails.
  const artworkPaths = (prefix: "Male" | "Female") => {
    const walk = (group: ArtworkGroup): string[] => [
      ...group.paths.map((p) => p.d),
      ...(group.groups ?? []).flatMap(walk),
    ];
    return Object.entries(ARTWORK)
      .filter(([name]) => name.startsWith(prefix))
      .flatMap(([, group]) => walk(group as ArtworkGroup));
  };

  test.each([
    ["FEMALE", "FEMALE", "Female", "0 0 145 474"],
    ["MALE", "MALE", "Male", "0 0 158 474"],
    ["NOT_SPECIFIED", "MALE", "Male", "0 0 158 474"],
    ["an unknown text", "MALE", "Male", "0 0 158 474"],
    ["a missing gender", "MALE", "Male", "0 0 158 474"],
  ])("gender %s: the %s figure with all its drawings and no other", (gender, figure, prefix, viewBox) => {
    // Two row names are descriptions and not gender values: "a missing gender" becomes undefined,
    // which drops the key, and "an unknown text" becomes "OTHER". The remaining names are passed
    // on as they are.
    const given = gender === "a missing gender" ? undefined : gender === "an unknown text" ? "OTHER" : gender;
    const host = render({ patient: patient(given), chartData: chartData() });
    const frame = host.querySelector<HTMLElement>('[data-testid="organs-chart.figure"]')!;
    expect(frame.dataset.figure).toBe(figure);
    expect(frame.querySelector("svg")!.getAttribute("viewBox")).toBe(viewBox);
    // Silhouette, brain, then the thirteen organs in their order, and nothing from the other figure.
    expect(drawnPaths(host)).toEqual(artworkPaths(prefix as "Male" | "Female"));
  });

  test("the frame: strokes off, then the skin-coloured figure group, shifted up a little in the male figure", () => {
    for (const [gender, shift] of [
      ["MALE", "translate(0 -0.004504)"],
      ["FEMALE", null],
    ]) {
      const svg = render({ patient: patient(gender!) }).querySelector("svg")!;
      // The figure is two groups deep: the outer one switches strokes off, the inner one carries
      // the skin colour, the fill rule and the shift. For the female figure getAttribute must give
      // null, so the transform has to be absent, not merely zero.
      const outer = svg.firstElementChild!;
      expect(outer.getAttribute("stroke")).toBe("none");
      const figure = outer.firstElementChild!;
      expect([figure.getAttribute("fill"), figure.getAttribute("fill-rule")]).toEqual(["#E8D4B5", "nonzero"]);
      expect(figure.getAttribute("transform")).toBe(shift);
      // Silhouette, brain, thirteen organs.
      expect(figure.children).toHaveLength(15);
    }
  });

  // The two figures name their kidney groups with the words in opposite order, so each needs its
  // own selectors.
  const MALE_LEFT_KIDNEY = "#kidneys > #left-kidney";
  const MALE_RIGHT_KIDNEY = "#kidneys > #right-kidney";
  const FEMALE_LEFT_KIDNEY = "#kidneys > #kidney-left";
  const FEMALE_RIGHT_KIDNEY = "#kidneys > #kidney-right";
  // L, M and D are the HYPO tones of the left kidney, RL, RM and RD the HYPER tones of the right
  // one. A kidney coloured from the wrong side's point would therefore differ in all six paths.
  const { light: L, main: M, dark: D } = tones.HYPO;
  const { light: RL, main: RM, dark: RD } = tones.HYPER;

  test.each([
    ["MALE", MALE_LEFT_KIDNEY, [L, L, D, D, M, M]],
    ["MALE", MALE_RIGHT_KIDNEY, [RL, RL, RD, RD, RM, RD]],
    ["FEMALE", FEMALE_LEFT_KIDNEY, [L, L, D, D, M, D]],
    ["FEMALE", FEMALE_RIGHT_KIDNEY, [RL, RL, RD, RD, RM, RD]],
  ])(
    "kidneys of the %s figure: %s follows its own side (left HYPO, right HYPER)",
    (gender, kidney, expected) => {
      const host = render({
        patient: patient(gender),
        chartData: chartData({ 8: { left: HYPO, right: HYPER, mean: NORMAL } }),
      });
      expect(fills(host, kidney)).toEqual(expected);
    },
  );

  test.each(["MALE", "FEMALE"])(
    "%s: a bladder with mean NORMAL, left HYPO and right HYPER is HYPO",
    (gender) => {
      const host = render({
        patient: patient(gender),
        chartData: chartData({ 7: { left: HYPO, right: HYPER, mean: NORMAL } }),
      });
      // One path of the female bladder has a fixed colour that no state changes, so it joins the
      // expected set for that figure only.
      const urethra = gender === "FEMALE" ? ["#B77E42"] : [];
      expect(palette(host, "#bladder")).toEqual(new Set([...toneSet("HYPO", "main", "dark"), ...urethra]));
    },
  );

  test("a mean HYPER with normal sides: combined organs HYPER, lungs and kidneys NORMAL", () => {
    // The index starts at 0, so i + 1 yields meridians 1 to 12. Giving the mean a state its sides
    // lack separates organs that look at the mean from the lungs and kidneys, which follow their
    // own side's point.
    const hyperMeans = Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [i + 1, { left: NORMAL, right: NORMAL, mean: HYPER }]),
    );
    const host = render({ patient: patient("MALE"), chartData: chartData(hyperMeans) });
    for (const lung of ["#lungs > #left-lung", "#lungs > #right-lung"])
      expect(palette(host, lung)).toEqual(toneSet("NORMAL", "light", "main", "dark"));
    for (const kidney of [MALE_LEFT_KIDNEY, MALE_RIGHT_KIDNEY])
      expect(palette(host, kidney)).toEqual(toneSet("NORMAL", "light", "main", "dark"));
    expect(palette(host, "#spleen")).toEqual(toneSet("HYPER", "light", "main", "dark"));
    expect(palette(host, "#gallbladder")).toEqual(toneSet("HYPER", "main", "dark"));
    expect(palette(host, "#liver")).toEqual(toneSet("HYPER", "light", "main", "dark"));
  });

  test.each(["MALE", "FEMALE"])(
    "%s: pancreas, reproductive organs and brain stay NORMAL when every point is HYPER",
    (gender) => {
      // With no meridian listed, HYPER goes to the left, right and mean point of all twelve, 36
      // points in total, so an organ that read any of them would change colour.
      const host = render({ patient: patient(gender), chartData: chartData({}, HYPER) });
      expect(palette(host, "#pancreas")).toEqual(toneSet("NORMAL", "main", "dark"));
      expect(palette(host, "#reproduction")).toEqual(toneSet("NORMAL", "light", "main", "dark"));
      // The brain's group has no id, and the silhouette beside it is a path and not a group, so
      // this selector finds the brain alone.
      const brain = host.querySelector('[data-testid="organs-chart.figure"] svg > g > g > g:not([id])')!;
      expect(new Set(Array.from(brain.children).map((p) => p.getAttribute("fill")))).toEqual(
        toneSet("NORMAL", "main", "dark"),
      );
      // The heart is the control: it shows that the HYPER points did reach the drawings and that
      // the organs above are normal by design.
      expect(palette(host, "#heart")).toEqual(toneSet("HYPER", "main", "dark"));
    },
  );

  test.each([
    ["a right point of meridian 1 without a left one (and so no mean)", { 1: { right: HYPER } }],
    ["a left and a right point without a mean", { 1: { left: HYPO, right: HYPER } }],
    ["a mean without its sides", { 1: { mean: HYPER } }],
  ])("%s: both lungs in the neutral tones, the other organs unaffected", (_name, states) => {
    // The lungs need the left, right and mean point together; with one missing, even a HYPO left
    // point leaves both lungs neutral. Meridian 12 is complete and HYPO, which proves that the
    // fallback stays within the incomplete meridian.
    const host = render({
      patient: patient("MALE"),
      chartData: chartData({ ...states, 12: { left: HYPO, right: HYPO, mean: HYPO } }),
    });
    expect(palette(host, "#lungs > #left-lung")).toEqual(toneSet("NORMAL", "light", "main", "dark"));
    expect(palette(host, "#lungs > #right-lung")).toEqual(toneSet("NORMAL", "light", "main", "dark"));
    expect(palette(host, "#liver")).toEqual(toneSet("HYPO", "light", "main", "dark"));
  });

  test("no chart data with a patient: the whole figure in the NORMAL tones", () => {
    const host = render({ patient: patient("FEMALE") });
    // Only paths with a fill of their own are read. The silhouette has none and takes the skin
    // colour from its group, so #E8D4B5 is not in the expected set; the three extra colours there
    // are the fixed ones of the airway and the bladder.
    const colours = new Set(
      Array.from(host.querySelectorAll('[data-testid="organs-chart.figure"] path[fill]')).map((p) =>
        p.getAttribute("fill"),
      ),
    );
    expect(colours).toEqual(
      new Set([...toneSet("NORMAL", "light", "main", "dark"), "#C7A4A3", "#D3B7B7", "#B77E42"]),
    );
  });

  test.each([
    ["the mean", { 12: { left: NORMAL, right: NORMAL, mean: "BOGUS" } }, "#liver"],
    ["a side", { 12: { left: "BOGUS", right: NORMAL, mean: NORMAL } }, "#liver"],
    ["the left kidney point", { 8: { left: "BOGUS", right: NORMAL, mean: NORMAL } }, MALE_LEFT_KIDNEY],
    ["the left lung point", { 1: { left: "hyper", right: NORMAL, mean: NORMAL } }, "#lungs > #left-lung"],
  ])("a state outside the three at %s draws in the NORMAL tones", (_name, states, group) => {
    const host = render({ patient: patient("MALE"), chartData: chartData(states) });
    // All four groups must still be there, so a bad state may cost an organ its colour but not its
    // drawing. The lower-case "hyper" row shows that states are matched exactly.
    expect(host.querySelectorAll("#lungs, #liver, #kidneys, #gallbladder").length).toBe(4);
    for (const colour of palette(host, group)) expect(Object.values(tones.NORMAL)).toContain(colour);
  });
});

describe("each meridian colours its own organs", () => {
  // The organ groups whose colours a meridian's state reaches; meridians 10, 13 and 14 have no organ.
  const GROUPS = [
    "#lungs > #left-lung",
    "#lungs > #right-lung",
    "#spleen",
    "#liver",
    "#stomach",
    "#heart",
    "#pericardium",
    "#small-intestine",
    "#large-intestine",
    "#bladder",
    "#kidneys > #left-kidney",
    "#kidneys > #right-kidney",
    "#gallbladder",
    "#pancreas",
    "#reproduction",
  ];
  const lungs = ["#lungs > #left-lung", "#lungs > #right-lung"];
  const kidneys = ["#kidneys > #left-kidney", "#kidneys > #right-kidney"];
  // Joins each group's fills into one string, so that two renders can be compared group by group
  // with a plain inequality.
  const colours = (host: HTMLElement) => GROUPS.map((group) => fills(host, group).join(" "));

  test.each([
    [1, lungs],
    [2, ["#large-intestine"]],
    [3, ["#stomach"]],
    [4, ["#spleen"]],
    [5, ["#heart"]],
    [6, ["#small-intestine"]],
    [7, ["#bladder"]],
    [8, kidneys],
    [9, ["#pericardium"]],
    [10, []],
    [11, ["#gallbladder"]],
    [12, ["#liver"]],
  ])("meridian %i out of the corridor changes %j and nothing else", (meridianId, groups) => {
    const host = render({
      patient: patient("MALE"),
      chartData: chartData({ [meridianId]: { left: HYPO, right: HYPO, mean: HYPO } }),
    });
    const normal = colours(render({ patient: patient("MALE"), chartData: chartData() }));
    // The filter keeps the order of GROUPS, so the expected lists must follow it too, the left
    // lung before the right one.
    const changed = GROUPS.filter((_, index) => colours(host)[index] !== normal[index]);
    expect(changed).toEqual(groups);
  });
});
