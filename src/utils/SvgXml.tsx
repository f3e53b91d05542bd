import { useMemo, type CSSProperties } from "react";

export interface SvgXmlProps {
  /** One of the built-in SVG documents of constants/icons or assets (never outside input: it goes in as markup). */
  xml: string;
  width?: number | string;
  height?: number | string;
  /** Colour for the icons drawn in currentColor. */
  color?: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /**
   * Hidden from screen readers (the default): an icon beside its text or inside a named button. A picture that
   * tells something by itself, with its own <title>, passes false.
   */
  decorative?: boolean;
}

const ROOT_TAG = /<svg\b[^>]*>/;
const SIZE_ATTRIBUTE = /\s(?:width|height)\s*=\s*("[^"]*"|'[^']*')/g;
const HAS_OWN_SIZE = /\s(?:width|height)\s*=/;

// Unitless numbers are user units (px) on an outer <svg>; texts such as "100%" go in as they are.
const sizeAttribute = (size: number | string): string => String(size).replace(/["<>&]/g, "");

/**
 * Sets the drawing size on the root <svg> of a document. Given sizes replace the document's own; a side that
 * is not given is left to the view box's proportions. A document with no own size, given none, fills its box.
 */
function sizeSvgXml(xml: string, width?: number | string, height?: number | string): string {
  return xml.replace(ROOT_TAG, (tag) => {
    const given = width !== undefined || height !== undefined;
    if (!given && HAS_OWN_SIZE.test(tag)) return tag;
    const bare = tag.replace(SIZE_ATTRIBUTE, "");
    const attributes = given
      ? (width !== undefined ? ` width="${sizeAttribute(width)}"` : "") +
        (height !== undefined ? ` height="${sizeAttribute(height)}"` : "")
      : ` width="100%" height="100%"`;
    return bare.replace(/^<svg\b/, `<svg${attributes}`);
  });
}

/** Draws one of the application's SVG documents inline, so that currentColor follows `color`. */
export function SvgXml({
  xml,
  width,
  height,
  color,
  style,
  className,
  testId,
  decorative = true,
}: SvgXmlProps) {
  const [markup, fills] = useMemo(() => {
    const given = width !== undefined || height !== undefined;
    return [
      sizeSvgXml(xml, width, height),
      !given && !HAS_OWN_SIZE.test(ROOT_TAG.exec(xml)?.[0] ?? ""),
    ] as const;
  }, [xml, width, height]);
  const boxStyle: CSSProperties = {
    display: fills ? "flex" : "inline-flex",
    lineHeight: 0,
    ...(fills ? { width: "100%", height: "100%" } : null),
    ...(color !== undefined ? { color } : null),
    ...style,
  };
  return (
    <span
      className={className}
      data-testid={testId}
      aria-hidden={decorative || undefined}
      style={boxStyle}
      // Safe only because every caller passes a built-in document; never pass outside text here.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
