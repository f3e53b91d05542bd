/*
 * Rebuilds the drawings and compares them by name with the committed artwork, so a stale copy
 * fails.
 */
import { expect, test } from "vitest";
import { ARTWORK } from "../../src/results/organs/artwork";
import { buildArtwork } from "./artwork";

test("the committed artwork is what the drawings here make: run generate.ts after changing them", () => {
  const built = Object.fromEntries(buildArtwork().map(({ name, group }) => [name, group]));
  expect(built).toEqual(ARTWORK);
});
