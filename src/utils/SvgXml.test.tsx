// @vitest-environment jsdom
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test } from "vitest";
import { SvgXml, type SvgXmlProps } from "./SvgXml";

/**
 * Carries its own size, and its path has a stroke-width, so the tests can tell root attributes
 * from lookalikes further in.
 */
const sized = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20"><path stroke-width="2" d="M0 0H10"/></svg>`;
/**
 * Has a view box but no size of its own, which is what selects the box-filling branch when no size
 * is given.
 */
const unsized = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M0 0H24V24Z"/></svg>`;

/**
 * Turns the component into static markup and parses that in a detached div, so no React root is
 * mounted and nothing needs cleaning up. The first child is the component's span, and the drawing
 * sits inside it.
 */
function render(props: SvgXmlProps) {
  const host = document.createElement("div");
  host.innerHTML = renderToStaticMarkup(<SvgXml {...props} />);
  const box = host.firstElementChild as HTMLElement;
  const svg = box.querySelector("svg")!;
  return { box, svg };
}

describe("SvgXml", () => {
  // The last two columns are the expected root attributes, null meaning absent. With only width 5
  // given, both own sizes are removed and just width="5" is written, so height reads null instead
  // of 20.
  test.each<[string, SvgXmlProps, string | null, string | null]>([
    ["own size when none is given", { xml: sized }, "10", "20"],
    ["given size replaces the own one", { xml: sized, width: 30, height: 40 }, "30", "40"],
    ["one given side leaves the other to the view box", { xml: sized, width: 5 }, "5", null],
    ["a text size goes in as it is", { xml: unsized, width: "2em", height: "2em" }, "2em", "2em"],
    ["no own size and none given fills the box", { xml: unsized }, "100%", "100%"],
  ])("%s", (_name, props, width, height) => {
    const { svg } = render(props);
    expect(svg.getAttribute("width")).toBe(width);
    expect(svg.getAttribute("height")).toBe(height);
    expect(svg.getAttribute("viewBox")).toBe(props.xml === sized ? "0 0 10 20" : "0 0 24 24");
  });

  test("sizes only the root element, not attributes that merely end in width", () => {
    const { svg } = render({ xml: sized, width: 50, height: 100 });
    expect(svg.querySelector("path")!.getAttribute("stroke-width")).toBe("2");
    // The pattern asks for white space before the name, so the hyphenated stroke-width on the path
    // is not counted.
    expect(svg.outerHTML.match(/\swidth=/g)).toHaveLength(1);
  });

  test("a filling icon's box fills its parent too", () => {
    expect(render({ xml: unsized }).box.style.width).toBe("100%");
    expect(render({ xml: sized }).box.style.width).toBe("");
  });

  test("the colour reaches currentColor through the box, beside the caller's style, class and test id", () => {
    const { box, svg } = render({
      xml: unsized,
      color: "#f63a3a",
      style: { opacity: 0.5 },
      className: "icon",
      testId: "card.delete",
    });
    // The style object gives colours back in rgb form: f6 is 246 and 3a is 58.
    expect(box.style.color).toBe("rgb(246, 58, 58)");
    expect(box.style.opacity).toBe("0.5");
    expect(box.className).toBe("icon");
    expect(box.dataset.testid).toBe("card.delete");
    expect(svg.querySelector("path")!.getAttribute("fill")).toBe("currentColor");
  });

  test("an icon is hidden from screen readers; a picture that tells something is not", () => {
    expect(render({ xml: sized }).box.getAttribute("aria-hidden")).toBe("true");
    expect(render({ xml: sized, decorative: false }).box.hasAttribute("aria-hidden")).toBe(false);
  });

  test("a size text cannot break out of its attribute", () => {
    const { svg } = render({ xml: sized, width: '10" onload="x' });
    // The quotes are stripped from the size, so the text stays inside the width value as 10
    // onload=x and forms no attribute of its own.
    expect(svg.getAttribute("onload")).toBeNull();
  });
});
