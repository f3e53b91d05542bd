/** One mesh that draws a meridian on the body model. */
export interface MeridianMesh {
  /** The mesh's id inside its file; the 3D view finds, shows and hides the mesh by it. */
  meshName: string;
  /** The OBJ file below the service's mesh folder: `name_en` + "/" + `meshName` + ".mesh.obj". */
  rootUrl: string;
}

/**
 * One row of the meridian table. Points join to it through `meridian_id`, and the naming picks one
 * of the three abbreviation columns by the chosen notation. `name_en` does more than display: it
 * is also the mesh folder and the front part of each point's `name_en`, so changing it changes
 * both. Keep digits out of it, because the naming takes the point number by keeping every digit of
 * the point's `name_en`.
 */
export interface MeridianRecord {
  /**
   * Also the key of the point counts and correction numbers. The point table looks up meridians 1
   * to 12 by it while loading and reads the result unchecked, so a missing row there would throw
   * at import.
   */
  id: number;
  /** The meridian's abbreviation in the English, French and Russian (Roman numeral) notations. */
  name_en: string;
  name_fr: string;
  name_ru: string;
  /**
   * Returned as the organ name in every notation, even when the abbreviation is French or Russian.
   */
  organ_en: string;
  /**
   * Empty for meridian 14, so it cannot be relied on as a label for every row.
   */
  organ_fr: string;
  organ_ru: string;
  /** A second Russian name of the organ (the triple warmer only). */
  organ_ru_alt?: string;
  /**
   * Two entries for each of meridians 1 to 12 and an empty list for 13 and 14, so a reader must
   * not count on a first element.
   */
  meshes: MeridianMesh[];
}

/**
 * The form in which the rows below are written: bare mesh names in place of finished `meshes`, so
 * that the folder is not repeated by hand in each path.
 */
type MeridianRow = Omit<MeridianRecord, "meshes"> & { meshNames: string[] };

/**
 * Takes `meshNames` out before spreading the row, so the finished record holds only the derived
 * `meshes`. For the first row, "LU" and "Lung_Meridian_OnTopOfSkin" give the path
 * "LU/Lung_Meridian_OnTopOfSkin.mesh.obj". An empty list of names gives an empty `meshes`.
 */
function meridian({ meshNames, ...row }: MeridianRow): MeridianRecord {
  return {
    ...row,
    meshes: meshNames.map((meshName) => ({ meshName, rootUrl: `${row.name_en}/${meshName}.mesh.obj` })),
  };
}

/**
 * Rows stand in id order, 1 to 14, and the tests hold them to it. The mesh names go into the paths
 * letter for letter, so their uneven case and endings matter and must not be tidied up here alone.
 */
export const meridians2: readonly MeridianRecord[] = [
  {
    id: 1,
    name_en: "LU",
    name_fr: "P",
    name_ru: "I",
    organ_en: "Lungs",
    organ_fr: "Poumons",
    organ_ru: "Легкие",
    meshNames: ["Lung_Meridian_OnTopOfSkin", "Lung_Meridian_OnTopOfSkin001"],
  },
  {
    id: 2,
    name_en: "LI",
    name_fr: "GI",
    name_ru: "II",
    organ_en: "Large intestine",
    organ_fr: "Gros intestin",
    organ_ru: "Толстый кишечник",
    meshNames: ["Large_Intestine_Meridian_OnTopOfSkin", "Large_Intestine_Meridian_OnTopOfSkin001"],
  },
  {
    id: 3,
    name_en: "ST",
    name_fr: "E",
    name_ru: "III",
    organ_en: "Stomach",
    organ_fr: "Estomac",
    organ_ru: "Желудок",
    meshNames: ["stomach_Meridian_OnTopOfSkin", "stomach_Meridian_OnTopOfSkin001"],
  },
  {
    id: 4,
    name_en: "SP",
    name_fr: "RP",
    name_ru: "IV",
    organ_en: "Spleen",
    organ_fr: "Rate-pancreas",
    organ_ru: "Селезенка",
    meshNames: ["spleen_meridian_OnTopOfSkin", "spleen_meridian_OnTopOfSkin001"],
  },
  {
    id: 5,
    name_en: "HT",
    name_fr: "C",
    name_ru: "V",
    organ_en: "Heart",
    organ_fr: "Cœur",
    organ_ru: "Сердце",
    meshNames: ["heart_meridian_OnTopOfSkin_00001", "heart_meridian_OnTopOfSkin001"],
  },
  {
    id: 6,
    name_en: "SI",
    name_fr: "IG",
    name_ru: "VI",
    organ_en: "Small intestine",
    organ_fr: "Intestin grêle",
    organ_ru: "Тонкий кишечник",
    meshNames: ["small_intestine_Meridian_OnTopOfSkin_00001", "small_intestine_Meridian_OnTopOfSkin_000012"],
  },
  {
    id: 7,
    name_en: "BL",
    name_fr: "V",
    name_ru: "VII",
    organ_en: "Bladder",
    organ_fr: "Vessie",
    organ_ru: "Мочевой пузырь",
    meshNames: ["bladder_meridian_OnTopOfSkin_00001", "bladder_meridian_OnTopOfSkin_000012"],
  },
  {
    id: 8,
    name_en: "KI",
    name_fr: "R",
    name_ru: "VIII",
    organ_en: "Kidneys",
    organ_fr: "Reins",
    organ_ru: "Почки",
    meshNames: ["Kidney_Meridian_OnTopOfSkin_00001", "Kidney_Meridian_OnTopOfSkin001"],
  },
  {
    id: 9,
    name_en: "PC",
    name_fr: "MC",
    name_ru: "IX",
    organ_en: "Pericardium",
    organ_fr: "Maître du cœur",
    organ_ru: "Перикард",
    meshNames: ["Pericardium_meridian_OnTopOfSkin_00001", "Pericardium_meridian_OnTopOfSkin001"],
  },
  {
    id: 10,
    name_en: "TW",
    name_fr: "TR",
    name_ru: "X",
    organ_en: "Triple warmer (San Jiao)",
    organ_fr: "Trois rechauf feurs",
    organ_ru: "Тройной обогреватель",
    organ_ru_alt: "Сань-Цзяо",
    meshNames: ["sanjiao_meridian_OnTopOfSkin", "sanjiao_meridian_OnTopOfSkin2"],
  },
  {
    id: 11,
    name_en: "GB",
    name_fr: "VB",
    name_ru: "XI",
    organ_en: "Gallbladder",
    organ_fr: "Vésicule biliaire",
    organ_ru: "Желчный пузырь",
    meshNames: ["gall_bladder_meridian_OnTopOfSkin", "gall_bladder_meridian_OnTopOfSkin2"],
  },
  {
    id: 12,
    name_en: "LV",
    name_fr: "F",
    name_ru: "XII",
    organ_en: "Liver",
    organ_fr: "Foie",
    organ_ru: "Печень",
    meshNames: ["Liver_Meridian_OnTopOfSkin", "Liver_Meridian_OnTopOfSkin2"],
  },
  {
    id: 13,
    name_en: "VG",
    name_fr: "T",
    name_ru: "XIII",
    organ_en: "Governing vessel",
    organ_fr: "Méridien du milieu du thorax par derrière",
    organ_ru: "Заднесрединный меридиан",
    meshNames: [],
  },
  {
    id: 14,
    name_en: "VC",
    name_fr: "J",
    name_ru: "XIV",
    organ_en: "Incisura Jugularis (lat)",
    organ_fr: "",
    organ_ru: "Переднесрединный меридиан",
    meshNames: [],
  },
].map(meridian);

/** The order of the meridians in the column and circular diagrams; the two vessels have no place. */
export const meridiansOrder: readonly number[] = [1, 9, 5, 6, 10, 2, 4, 12, 8, 7, 11, 3];
