import { useNavigation } from "../../app/navigation";
import type { Research } from "../../stores/records";
import { ResearchListItem } from "./ResearchListItem";

/** The measurement cards of a list, in its order; a press opens the measurement's report. */
export function ResearchList({ researches, testId }: { researches: readonly Research[]; testId: string }) {
  const navigation = useNavigation();
  return (
    <div className="list-items" data-testid={testId}>
      {researches.map((research) => (
        <ResearchListItem
          key={research.id}
          research={research}
          goToResultsCallback={(researchId) => navigation.navigate("research_details", { researchId })}
        />
      ))}
    </div>
  );
}
