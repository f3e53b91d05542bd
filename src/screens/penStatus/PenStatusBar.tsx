import { bleStore } from "../../app/instances";
import { PenStatusView } from "./PenStatusView";

/** The pen status bar of the signed-in screens; it follows the one pen store. */
export function PenStatusBar() {
  return <PenStatusView store={bleStore} />;
}
