import type { CSSProperties } from "react";

export interface MeridianTickLabelProps {
  x: number;
  y: number;
  text: string;
  style?: CSSProperties;
}

/** A spoke's label: upright text centred on its anchor, over an invisible 60 by 60 square that takes taps. */
export function MeridianTickLabel({ x, y, text, style }: MeridianTickLabelProps) {
  return (
    <g className="meridian-tick-label">
      <rect
        x={x - 30}
        y={y - 30}
        width={60}
        height={60}
        fill="transparent"
        fillOpacity={0.9}
        stroke="grey"
        strokeWidth={0}
      />
      <text x={x} y={y} textAnchor="middle" dominantBaseline="central" style={style}>
        {text}
      </text>
    </g>
  );
}
