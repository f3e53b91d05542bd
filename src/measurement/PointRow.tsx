import { NextPointIcon, PrevPointIcon } from "../constants/icons";
import { getPointNameById } from "../reference/naming";
import { SvgXml } from "../utils/SvgXml";

/** A point of the row: its id and what stands under its name (a value, or a correction mark). */
export interface PointRowItem {
  pointId: number;
  text: string | number;
}

export interface PointRowProps {
  /** Prefix of the test ids: "measurement" or "correction". */
  testIdPrefix: string;
  /** The buttons' names, in the screen's language: they show only an arrow. */
  prevLabel: string;
  nextLabel: string;
  previous?: PointRowItem;
  current?: PointRowItem;
  next?: PointRowItem;
  prevDisabled: boolean;
  nextDisabled: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/** The side's caption of the measurement and correction screens; their namespaces both hold the two keys. */
export function sideKey(side: string | undefined): string {
  return side === "LEFT" ? "Left side" : side === "RIGHT" ? "Right side" : "";
}

/** The previous and next buttons around the current point, with its neighbours in light grey. */
export function PointRow(props: PointRowProps) {
  const neighbour = (item?: PointRowItem) => (
    <div className="point-neighbour">
      {item && (
        <>
          <span>{getPointNameById(item.pointId)}</span>
          <span>{item.text}</span>
        </>
      )}
    </div>
  );
  return (
    <div className="point-row">
      <button
        type="button"
        className="point-button"
        disabled={props.prevDisabled}
        data-testid={`${props.testIdPrefix}.prev-point`}
        aria-label={props.prevLabel}
        onClick={props.onPrev}
      >
        <SvgXml xml={PrevPointIcon} />
      </button>
      {neighbour(props.previous)}
      <div className="point-current">
        {props.current && (
          <>
            <span className="point-current-name" data-testid={`${props.testIdPrefix}.current-point`}>
              {getPointNameById(props.current.pointId)}
            </span>
            <span className="point-current-value" data-testid={`${props.testIdPrefix}.current-value`}>
              {props.current.text}
            </span>
          </>
        )}
      </div>
      {neighbour(props.next)}
      <button
        type="button"
        className="point-button"
        disabled={props.nextDisabled}
        data-testid={`${props.testIdPrefix}.next-point`}
        aria-label={props.nextLabel}
        onClick={props.onNext}
      >
        <SvgXml xml={NextPointIcon} />
      </button>
    </div>
  );
}
