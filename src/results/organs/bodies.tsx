import type { CSSProperties, ComponentType, ReactNode } from "react";
import { FemaleBodyOutline, FemaleBrain, MaleBodyOutline, MaleBrain } from "./drawings";

/** The block's two named styles: the figure's container, and a dot of the legend. */
export const organsChartStyles = {
  bodyContainer: { alignSelf: "center", width: "80%", margin: "0 auto" },
  legendDot: { width: 20, height: 20, borderRadius: 10, marginRight: 5, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

/** The skin colour every path without a fill of its own takes. */
export const SKIN_COLOR = "#E8D4B5";

interface FrameSpec {
  figure: "MALE" | "FEMALE";
  viewBox: string;
  aspectRatio: string;
  shift?: string;
  Outline: ComponentType;
  Brain: ComponentType;
}

function BodyFrame({ spec, children }: { spec: FrameSpec; children?: ReactNode }) {
  const { Outline, Brain } = spec;
  // The container has the view box's proportions, so the figure fills it exactly.
  return (
    <div
      style={{ ...organsChartStyles.bodyContainer, aspectRatio: spec.aspectRatio }}
      data-testid="organs-chart.figure"
      data-figure={spec.figure}
    >
      <svg viewBox={spec.viewBox} width="100%" height="100%" style={{ display: "block" }}>
        <g stroke="none">
          <g fill={SKIN_COLOR} fillRule="nonzero" transform={spec.shift}>
            <Outline />
            <Brain />
            {children}
          </g>
        </g>
      </svg>
    </div>
  );
}

const MALE_FRAME: FrameSpec = {
  figure: "MALE",
  viewBox: "0 0 158 474",
  aspectRatio: "158 / 474",
  shift: "translate(0 -0.004504)",
  Outline: MaleBodyOutline,
  Brain: MaleBrain,
};

const FEMALE_FRAME: FrameSpec = {
  figure: "FEMALE",
  viewBox: "0 0 145 474",
  aspectRatio: "145 / 474",
  Outline: FemaleBodyOutline,
  Brain: FemaleBrain,
};

/** The male figure: silhouette, brain, then the organ drawings given as its content. */
export function MaleBody({ children }: { children?: ReactNode }) {
  return <BodyFrame spec={MALE_FRAME}>{children}</BodyFrame>;
}

/** The female figure: silhouette, brain, then the organ drawings given as its content. */
export function FemaleBody({ children }: { children?: ReactNode }) {
  return <BodyFrame spec={FEMALE_FRAME}>{children}</BodyFrame>;
}
