/*
 * Feeds the research's emotional states, resolved to names by id, into the shared list card; a
 * missing research or list ends up as the larger empty text.
 */
import { getPsychoEmotionalStateName } from "../../reference";
import type { ResultsBlockProps } from "./blockProps";
import { ReferenceListBlock, referenceNames } from "./ReferenceListBlock";

export function PsychoEmotionalStatesBlock({ research }: ResultsBlockProps) {
  return (
    <ReferenceListBlock
      testId="psycho-emotional-states"
      title="Possible psycho-emotional states"
      names={referenceNames(research?.results?.emotionalStates, (entry) =>
        getPsychoEmotionalStateName(entry.emotional_state_id),
      )}
      emptyText="Nothing found"
      largeEmptyText
    />
  );
}
