// The built-in reference tables and the naming of points in the chosen notation.
export { PointSide, type PointSideValue } from "./pointSide";
export { CORRECTION_POINT_NUMBERS, pointCount, pointId } from "./pointIds";
export { meridians2, meridiansOrder, type MeridianMesh, type MeridianRecord } from "./meridians";
export { diseases, type DiseaseRecord } from "./diseases";
export { psychoEmotionalStates, type PsychoEmotionalStateRecord } from "./psychoEmotionalStates";
export {
  FOOT_POINT_IDS,
  HAND_POINT_IDS,
  findPoint,
  points2,
  type PointRecord,
  type Vector3,
} from "./points2";
export {
  createPointNaming,
  getDiseaseName,
  getMeridianAndOrganNameNew,
  getPointNameById,
  getPsychoEmotionalStateName,
  setPointsFormatSource,
  type MeridianAndOrganName,
  type NamingTables,
} from "./naming";
