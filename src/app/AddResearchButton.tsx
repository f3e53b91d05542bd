import plusUrl from "../assets/plus.svg";

/** The raised circular button in the middle of the tab bar; it ignores the tab tint. */
export function AddResearchButton({ onPress }: { onPress: () => void }) {
  return (
    <span className="add-research-holder">
      <span
        role="button"
        tabIndex={0}
        className="add-research-button"
        data-testid="add_research_button"
        onClick={(event) => {
          // The button opens the measurement screen above the tabs; the slot around it switches the tab.
          event.stopPropagation();
          onPress();
        }}
      >
        <img src={plusUrl} alt="" width={23} height={23} />
      </span>
    </span>
  );
}
