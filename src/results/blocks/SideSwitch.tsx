/*
 * A controlled left and right switch: the parent owns the shown side, and a press only reports the
 * other one.
 */
import { useT } from "../../localisation";
import type { ShownSide } from "./columnChart";

export interface SideSwitchProps {
  value: ShownSide;
  onChange?: (side: ShownSide) => void;
}

/**
 * Pairs of side and translation key, in button order.
 */
const SIDES: readonly [ShownSide, string][] = [
  ["LEFT", "Left"],
  ["RIGHT", "Right"],
];

/** Two joined buttons; pressing the side already shown does nothing. */
export function SideSwitch({ value, onChange }: SideSwitchProps) {
  const t = useT("researchDetails");
  return (
    <div className="side-switch" role="group">
      {SIDES.map(([side, label]) => (
        <button
          key={side}
          type="button"
          className={"side-switch-button" + (side === value ? " side-switch-shown" : "")}
          aria-pressed={side === value}
          data-testid={`side-switch.${side}`}
          onClick={() => {
            // Without onChange the buttons still draw and mark the current side, but pressing them
            // has no effect.
            if (onChange && side !== value) onChange(side);
          }}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
}
