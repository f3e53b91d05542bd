// @vitest-environment jsdom
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test } from "vitest";
import { SvgXml } from "../utils/SvgXml";
import * as icons from "./icons";

/**
 * Null means the SVG carries no width or height attribute, which matches what getAttribute returns
 * for a missing one.
 */
type Size = readonly [number, number] | null;
const battery: [string, Size] = ["0 0 10 20", [10, 20]];

/**
 * A new icon needs a row here, or the listing test fails and the per-icon suite cannot unpack its
 * values. The colour "gradients" turns the single-colour check off, and "currentColor" marks icons
 * that take the colour of the text around them.
 */
const expected: Record<string, [viewBox: string, size: Size, colour: string]> = {
  homeBackgroundXml: ["0 0 411 1200", [411, 1200], "gradients"],
  ArrowForwardIosRounded: ["0 0 24 24", null, "#757575"],
  PrevPointIcon: ["0 0 50 50", [50, 50], "#219CDE"],
  NextPointIcon: ["0 0 50 50", [50, 50], "#219CDE"],
  deleteIconSvg: ["0 0 448 512", null, "currentColor"],
  fullScreenIconSvg: ["0 0 448 512", null, "currentColor"],
  fullScreenIconSvg2: ["0 0 448 512", null, "currentColor"],
  settingsIcon: ["0 0 36 36", [36, 36], "#219CDE"],
  BluetoothDisabledOutlinedIcon: ["0 0 16 20", [16, 20], "#219CDE"],
  BluetoothConnectedOutlinedIcon: ["0 0 18 20", [18, 20], "#219CDE"],
  Battery20OutlinedIcon: [...battery, "#219CDE"],
  Battery50OutlinedIcon: [...battery, "#219CDE"],
  Battery80OutlinedIcon: [...battery, "#219CDE"],
  BatteryFullOutlinedIcon: [...battery, "#219CDE"],
  BatteryCharging20OutlinedIcon: [...battery, "#219CDE"],
  BatteryCharging30OutlinedIcon: [...battery, "#219CDE"],
  BatteryCharging50OutlinedIcon: [...battery, "#219CDE"],
  BatteryCharging60OutlinedIcon: [...battery, "#219CDE"],
  BatteryCharging80OutlinedIcon: [...battery, "#219CDE"],
  BatteryCharging90OutlinedIcon: [...battery, "#219CDE"],
  BatteryChargingFullOutlinedIcon: [...battery, "#219CDE"],
  VisibilityRoundedIcon: ["0 0 24 24", null, "#757575"],
  VisibilityOffRounded: ["0 0 24 24", null, "#757575"],
  HomeTabIcon: ["0 0 24 24", null, "currentColor"],
  ResearchesTabIcon: ["0 0 24 24", null, "currentColor"],
  PatientsTabIcon: ["0 0 24 24", null, "currentColor"],
  MoreTabIcon: ["0 0 24 24", null, "currentColor"],
};

const all = Object.entries(icons) as [string, string][];

function parse(xml: string): SVGSVGElement {
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, hence the count below.
  const doc = new DOMParser().parseFromString(xml, "image/svg+xml");
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  return doc.documentElement as unknown as SVGSVGElement;
}

test("the module holds exactly the listed icons", () => {
  expect(Object.keys(icons).sort()).toEqual(Object.keys(expected).sort());
});

describe.each(all)("%s", (name, xml) => {
  const [viewBox, size, colour] = expected[name];

  test("is a well-formed SVG document with its view box and own size", () => {
    const svg = parse(xml);
    expect(svg.tagName).toBe("svg");
    // Without the xmlns declaration the text would still parse, but its elements would not be SVG
    // elements.
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(svg.getAttribute("viewBox")).toBe(viewBox);
    expect(svg.getAttribute("width")).toBe(size ? String(size[0]) : null);
    expect(svg.getAttribute("height")).toBe(size ? String(size[1]) : null);
  });

  test("holds nothing active or external", () => {
    const svg = parse(xml);
    expect(svg.querySelectorAll("script, foreignObject, image, use")).toHaveLength(0);
    for (const element of [svg, ...svg.querySelectorAll("*")]) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        // Anchored at the end only, so the prefixed xlink:href is caught as well as plain href.
        expect(attribute.name).not.toMatch(/href$/i);
      }
    }
  });

  test("paints in its own colours", () => {
    const svg = parse(xml);
    const paints = new Set<string>();
    for (const element of svg.querySelectorAll("*")) {
      for (const attribute of ["fill", "stroke"]) {
        const value = element.getAttribute(attribute);
        // Skips "none" and url(...) references, which name no colour of their own.
        if (value && value !== "none" && !value.startsWith("url(")) paints.add(value);
      }
    }
    if (colour === "gradients") return;
    // The settings icon's faint shadow is the one extra tone.
    if (name === "settingsIcon") paints.delete("#9E9E9E");
    // Exactly one colour must remain, so an icon that declares no paint fails too.
    expect([...paints]).toEqual([colour]);
  });
});

test("ids are unique across the icons, since inline SVG ids share the page", () => {
  // With a repeated id, a url(#id) reference in one icon could resolve to the gradient or clip of
  // another.
  const ids = all.flatMap(([, xml]) => [...parse(xml).querySelectorAll("[id]")].map((e) => e.id));
  expect(new Set(ids).size).toBe(ids.length);
});

test("the home background: clip, sky gradient and four translucent ellipses", () => {
  const svg = parse(icons.homeBackgroundXml);
  const clip = svg.querySelector("clipPath rect")!;
  expect([clip.getAttribute("width"), clip.getAttribute("height")]).toEqual(["411", "1091"]);
  const stops = [...svg.querySelectorAll("stop")].map((s) => [
    s.getAttribute("stop-color"),
    s.getAttribute("stop-opacity"),
  ]);
  // Stops come in document order, the two opaque ones first; null means no stop-opacity attribute
  // is set.
  expect(stops).toEqual([
    ["#22D2E3", null],
    ["#1D60E1", null],
    ["#EEEEEE", "0.151715472"],
    ["#D8D8D8", "0.151715472"],
  ]);
  const ellipses = [...svg.querySelectorAll("ellipse")];
  expect(ellipses).toHaveLength(4);
  for (const e of ellipses) expect([e.getAttribute("rx"), e.getAttribute("ry")]).toEqual(["280.5", "289.5"]);
  // stretched to the window's width without keeping proportions
  expect(svg.getAttribute("preserveAspectRatio")).toBe("none");
});

// The number is the y of the fill line in a box 20 high. Since y grows downward, a smaller number
// is a fuller battery: 15 leaves the bottom 5 units solid, 7 leaves 13. Null means full, with no
// faint part.
test.each([
  ["Battery20OutlinedIcon", 15],
  ["Battery50OutlinedIcon", 11],
  ["Battery80OutlinedIcon", 7],
  ["BatteryFullOutlinedIcon", null],
  ["BatteryCharging20OutlinedIcon", 15],
  ["BatteryCharging30OutlinedIcon", 12.5],
  ["BatteryCharging50OutlinedIcon", 11.5],
  ["BatteryCharging60OutlinedIcon", 9],
  ["BatteryCharging80OutlinedIcon", 7],
  ["BatteryCharging90OutlinedIcon", 6],
  ["BatteryChargingFullOutlinedIcon", null],
] as const)("%s is solid from %s down, translucent above", (name, line) => {
  const paths = [...parse(icons[name]).querySelectorAll("path")];
  // A path without a fill-opacity attribute counts as solid; the part above the line must carry
  // exactly 0.3.
  const solid = paths.filter((p) => !p.hasAttribute("fill-opacity"));
  const faint = paths.filter((p) => p.getAttribute("fill-opacity") === "0.3");
  expect(solid).toHaveLength(1);
  expect(faint).toHaveLength(line === null ? 0 : 1);
  // the solid part starts at the fill line, or at the terminal's top when full
  expect(solid[0].getAttribute("d")).toMatch(line === null ? /^M3 2V0/ : new RegExp(`^M0 ${line}H10`));
  // the charging frames leave a bolt open in the body
  expect(solid[0].getAttribute("fill-rule") === "evenodd").toBe(name.includes("Charging"));
});

test.each([
  ["Battery20OutlinedIcon", 10, 20],
  ["BatteryChargingFullOutlinedIcon", 10, 20],
  ["PrevPointIcon", 50, 50],
  ["NextPointIcon", 50, 50],
] as const)("%s drawn with no size given is %i × %i", (name, width, height) => {
  // The markup is put into a real element so that the size can be read from the SVG as drawn; with
  // no size passed, the icon's own must survive.
  const host = document.createElement("div");
  host.innerHTML = renderToStaticMarkup(<SvgXml xml={icons[name]} />);
  const svg = host.querySelector("svg")!;
  expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([String(width), String(height)]);
});

test("the delete and full-screen icons take the colour their user gives", () => {
  for (const xml of [icons.deleteIconSvg, icons.fullScreenIconSvg, icons.fullScreenIconSvg2]) {
    const host = document.createElement("div");
    host.innerHTML = renderToStaticMarkup(<SvgXml xml={xml} width={25} height={25} color="#ccc" />);
    const box = host.firstElementChild as HTMLElement;
    // The DOM returns the colour in rgb form, and cc is 204. It is set on the wrapping element,
    // from which currentColor inherits.
    expect(box.style.color).toBe("rgb(204, 204, 204)");
    // These icons have no width of their own, so 25 can only come from the property passed in.
    expect(box.querySelector("svg")!.getAttribute("width")).toBe("25");
  }
});
