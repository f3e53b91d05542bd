/** Names of the application's own sound resources (mp3 files under assets/sounds). */
export const Sound = {
  POINT_MEASUREMENT_DONE: "done1",
  ALL_MEASUREMENTS_DONE: "done2",
} as const;

export type Sound = (typeof Sound)[keyof typeof Sound];
