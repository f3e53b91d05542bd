/** The three tones of a state in the organ palette. */
export type Tone = "light" | "main" | "dark";

/** Whose state a tone follows: the organ's combined state, one side's point, or always the normal state. */
export type ToneSource = "combined" | "left" | "right" | "NORMAL";

/** A path's paint: a tone of a state ("dark:left"), or a constant colour ("#C7A4A3"). */
export type Fill = `${Tone}:${ToneSource}` | `#${string}`;

export interface ArtworkPath {
  d: string;
  /** None for the silhouettes, which take the figure group's skin colour. */
  fill?: Fill;
}

/** A drawing's group: its own paths are painted first, then its subgroups in order. */
export interface ArtworkGroup {
  id?: string;
  translate?: readonly [number, number];
  paths: readonly ArtworkPath[];
  groups?: readonly ArtworkGroup[];
  /** The paths go straight into the enclosing group, with no group of their own. */
  inline?: boolean;
}
