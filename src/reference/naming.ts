import { PointNameFormats } from "../stores/SettingsStore";
import { diseases } from "./diseases";
import { meridians2, type MeridianRecord } from "./meridians";
import { points2, type PointRecord } from "./points2";
import { psychoEmotionalStates } from "./psychoEmotionalStates";

export interface MeridianAndOrganName {
  meridianName: string;
  /** Always the English organ name; callers translate it in `researchDetails`. */
  organName: string;
  meridianId: number;
}

export interface NamingTables {
  points: readonly PointRecord[];
  meridians: readonly MeridianRecord[];
}

const UNKNOWN = "??";

function abbreviationColumn(format: number): "name_fr" | "name_en" | "name_ru" | undefined {
  switch (format) {
    case PointNameFormats.FRENCH:
      return "name_fr";
    case PointNameFormats.ENGLISH:
      return "name_en";
    case PointNameFormats.RUSSIAN:
      return "name_ru";
    default:
      return undefined;
  }
}

/**
 * Point naming over the given tables. The notation is read at every call, so a screen that names
 * points while it draws shows a changed setting at once.
 */
export function createPointNaming(tables: NamingTables, readFormat: () => number) {
  function pointAndMeridian(id: number): [PointRecord, MeridianRecord] | undefined {
    const point = tables.points.find((row) => row.id === id);
    if (!point) return undefined;
    const meridian = tables.meridians.find((row) => row.id === point.meridian_id);
    return meridian ? [point, meridian] : undefined;
  }

  return {
    /** E.g. V67, BL67 or VII67; "??" for an unknown point, meridian or notation. */
    getPointNameById(id: number): string {
      const found = pointAndMeridian(id);
      if (!found) return UNKNOWN;
      const [point, meridian] = found;
      const column = abbreviationColumn(readFormat());
      if (!column) return UNKNOWN;
      return meridian[column] + point.name_en.replace(/[^0-9]/g, "");
    },

    getMeridianAndOrganNameNew(id: number): MeridianAndOrganName {
      const found = pointAndMeridian(id);
      if (!found) return { meridianName: UNKNOWN, organName: UNKNOWN, meridianId: -1 };
      const [, meridian] = found;
      return {
        meridianName: meridian[abbreviationColumn(readFormat()) ?? "name_en"],
        organName: meridian.organ_en,
        meridianId: meridian.id,
      };
    },
  };
}

let readPointsFormat: () => number = () => PointNameFormats.FRENCH;

/** Start-up points the naming at the settings store; until then points are named in the default notation. */
export function setPointsFormatSource(read: () => number): void {
  readPointsFormat = read;
}

const naming = createPointNaming({ points: points2, meridians: meridians2 }, () => readPointsFormat());

/** The point's display name in the chosen notation, or "??". */
export function getPointNameById(id: number): string {
  return naming.getPointNameById(id);
}

/** A new record of the point's meridian name in the chosen notation, its organ and meridian id. */
export function getMeridianAndOrganNameNew(id: number): MeridianAndOrganName {
  return naming.getMeridianAndOrganNameNew(id);
}

export function getDiseaseName(id: number): string | undefined {
  return diseases.find((row) => row.id === id)?.name_en;
}

export function getPsychoEmotionalStateName(id: number): string | undefined {
  return psychoEmotionalStates.find((row) => row.id === id)?.name_en;
}
