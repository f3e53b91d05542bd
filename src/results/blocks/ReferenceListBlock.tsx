import { useT } from "../../localisation";

export interface ReferenceListBlockProps {
  testId: string;
  title: string;
  /** The names found for the list's ids, in the list's order; undefined when there is nothing to list. */
  names: string[] | undefined;
  emptyText: string;
  /** The empty text one type step above the list lines. */
  largeEmptyText?: boolean;
}

/** A card of translated reference names, or its empty text. */
export function ReferenceListBlock({
  testId,
  title,
  names,
  emptyText,
  largeEmptyText,
}: ReferenceListBlockProps) {
  const t = useT("researchDetails");
  return (
    <div className="results-card" data-testid={testId}>
      <h2 className="results-card-title">{t(title)}</h2>
      {names ? (
        names.map((name, index) => (
          <p key={index} className="results-list-line">
            {t(name)}
          </p>
        ))
      ) : (
        <p className={largeEmptyText ? "results-list-empty-large" : "results-list-line"}>{t(emptyText)}</p>
      )}
    </div>
  );
}

/**
 * The names of a list of ids, skipping ids the table lacks; undefined for a missing or empty list, which
 * shows the empty text. A list whose ids are all unknown gives no names and no empty text.
 */
export function referenceNames<T>(
  list: readonly T[] | undefined,
  lookup: (entry: T) => string | undefined,
): string[] | undefined {
  if (!list || list.length === 0) return undefined;
  return list.flatMap((entry) => {
    const name = lookup(entry);
    return name === undefined ? [] : [name];
  });
}
