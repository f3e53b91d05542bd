import { getDiseaseName } from "../../reference";
import type { ResultsBlockProps } from "./blockProps";
import { ReferenceListBlock, referenceNames } from "./ReferenceListBlock";

export function PresumptiveDiagnosisBlock({ research }: ResultsBlockProps) {
  return (
    <ReferenceListBlock
      testId="presumptive-diagnosis"
      title="Presumptive diagnosis"
      names={referenceNames(research?.results?.diseases, (entry) => getDiseaseName(entry.disease_id))}
      // Its own key, with the trailing blank: the Russian text is singular here.
      emptyText="Nothing found "
    />
  );
}
