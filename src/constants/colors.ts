/** The application's colour table; letter case exactly as the design gives it. */
export const Colors = {
  PRIMARY: "#219CDE",
  DANGER: "#f63a3a",
  BACKGROUND_PRIMARY: "#EFF1F4",
  WHITE: "#FFFFFF",
  TEXT_DEFAULT: "#252525",
  TEXT_TITLE: "#434343",
} as const;

export type ColorName = keyof typeof Colors;

/** Status text of the pen status bar. */
export const TEXT_PRIMARY_COLOR = "#434343";
/** Empty-list texts. */
export const TEXT_SECONDARY_COLOR = "#838383";
