/*
 * Turns static artwork groups into React components that paint SVG. Two factories look up a group
 * by name once, when the module loads, and return a component for it. On render, that component
 * passes the group and a set of states to a shared recursive renderer, which resolves toned fills
 * through the palette. One factory's components use a constant set of normal states, while the
 * other's derive the set from a meridian's three points.
 */
import { Fragment, type ReactNode } from "react";
import type { ChartPoint } from "../records";
import { ARTWORK, type DrawingName } from "./artwork";
import type { ArtworkGroup } from "./artworkTypes";
import { fillColor, type FillStates } from "./organColors";
import { defaultChartPoint, getOrganState } from "./organState";

/** What an organ drawing receives: the three points of its meridian, or the neutral point in all three. */
export interface OrganProps {
  left: ChartPoint;
  right: ChartPoint;
  mean: ChartPoint;
}

/**
 * With every source set to NORMAL, a fill such as "dark:left" resolves to #B2B3B6, so fixed
 * artwork may still use side-specific fills.
 */
const NORMAL_STATES: FillStates = { combined: "NORMAL", left: "NORMAL", right: "NORMAL" };

/**
 * Own paths precede subgroups because later SVG siblings paint over earlier ones. The path
 * numbering in coverage.ts follows the same order, so the two must change together.
 */
function renderGroup(group: ArtworkGroup, states: FillStates, key?: number): ReactNode {
  // The p and g prefixes keep path 0 and subgroup 0 from sharing a key in the joined array.
  const content = [
    ...group.paths.map((path, index) => (
      <path key={`p${index}`} d={path.d} fill={path.fill ? fillColor(path.fill, states) : undefined} />
    )),
    ...(group.groups ?? []).map((child, index) => (
      <Fragment key={`g${index}`}>{renderGroup(child, states)}</Fragment>
    )),
  ];
  // A fragment leaves no element to carry attributes, so an inline group's id and translate are
  // not rendered.
  if (group.inline) return <Fragment key={key}>{content}</Fragment>;
  const translate = group.translate && `translate(${group.translate[0]} ${group.translate[1]})`;
  return (
    <g key={key} id={group.id} transform={translate}>
      {content}
    </g>
  );
}

/** A drawing that shows the normal tones whatever the measurement says. */
function fixedDrawing(name: DrawingName) {
  const art: ArtworkGroup = ARTWORK[name];
  // Props are accepted but ignored, which lets fixed and coloured drawings fill the same component
  // slots in chartOrgans.
  const Drawing = (_props: Partial<OrganProps>) => renderGroup(art, NORMAL_STATES);
  Drawing.displayName = name;
  return Drawing;
}

/** A drawing coloured by its meridian: the combined state, and each side's own state where it shows one. */
function organDrawing(name: DrawingName) {
  const art: ArtworkGroup = ARTWORK[name];
  // Each point defaults separately. With left HYPO and the others normal, the combined state is
  // HYPO, so "main:combined" and "main:left" give #219CDE while "main:right" stays #D6D7DB.
  const Drawing = ({
    left = defaultChartPoint,
    right = defaultChartPoint,
    mean = defaultChartPoint,
  }: Partial<OrganProps>) =>
    renderGroup(art, { combined: getOrganState(left, right, mean), left: left.state, right: right.state });
  Drawing.displayName = name;
  return Drawing;
}

export const MaleBodyOutline = fixedDrawing("MaleBodyOutline");
export const FemaleBodyOutline = fixedDrawing("FemaleBodyOutline");
export const MaleBrain = fixedDrawing("MaleBrain");
export const FemaleBrain = fixedDrawing("FemaleBrain");

export const MalePancreas = fixedDrawing("MalePancreas");
export const FemalePancreas = fixedDrawing("FemalePancreas");
export const MaleLungs = organDrawing("MaleLungs");
export const FemaleLungs = organDrawing("FemaleLungs");
export const MaleSpleen = organDrawing("MaleSpleen");
export const FemaleSpleen = organDrawing("FemaleSpleen");

export const MaleLiver = organDrawing("MaleLiver");
export const FemaleLiver = organDrawing("FemaleLiver");
export const MaleStomach = organDrawing("MaleStomach");
export const FemaleStomach = organDrawing("FemaleStomach");
export const MaleHeart = organDrawing("MaleHeart");
export const FemaleHeart = organDrawing("FemaleHeart");
export const MalePericardium = organDrawing("MalePericardium");
export const FemalePericardium = organDrawing("FemalePericardium");
export const MaleSmallIntestine = organDrawing("MaleSmallIntestine");
export const FemaleSmallIntestine = organDrawing("FemaleSmallIntestine");
export const MaleLargeIntestine = organDrawing("MaleLargeIntestine");
export const FemaleLargeIntestine = organDrawing("FemaleLargeIntestine");

export const MaleBladder = organDrawing("MaleBladder");
export const FemaleBladder = organDrawing("FemaleBladder");
/**
 * Fixed like the pancreas: neither has a meridian id in chartOrgans.
 */
export const MaleReproduction = fixedDrawing("MaleReproduction");
export const FemaleReproduction = fixedDrawing("FemaleReproduction");
export const MaleKidneys = organDrawing("MaleKidneys");
export const FemaleKidneys = organDrawing("FemaleKidneys");
export const MaleGallbladder = organDrawing("MaleGallbladder");
export const FemaleGallbladder = organDrawing("FemaleGallbladder");
