import plusUrl from "../assets/plus.svg";

/**
 * The raised circular button in the middle of the tab bar; it ignores the tab tint. It is a button of its own
 * beside the tab's slot (never inside it), so a click, a tap or the keyboard presses exactly one of the two.
 */
export function AddResearchButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="add-research-button"
      data-testid="add_research_button"
      aria-label={label}
      onClick={onPress}
    >
      <img src={plusUrl} alt="" width={23} height={23} />
    </button>
  );
}
