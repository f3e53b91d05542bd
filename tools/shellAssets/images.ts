/**
 * What an image shows: `icon` the logo's drawing without its word on white, `round` the same on a white disc,
 * `foreground` the drawing alone inside the adaptive icon's safe zone, `splash` the whole logo on white.
 */
export type Kind = "icon" | "round" | "foreground" | "splash";

export interface ShellImage {
  path: string;
  width: number;
  height: number;
  kind: Kind;
}

const ANDROID_RES = "android/app/src/main/res";
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// Android's launch screens: the density folders Capacitor made, each in portrait and landscape.
const SPLASH_SIZES: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

/** Every launcher icon and launch screen of the two shells, as the generator draws them. */
export function shellImages(): ShellImage[] {
  const images: ShellImage[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    images.push(
      { path: `${folder}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, kind: "icon" },
      { path: `${folder}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale, kind: "round" },
      {
        path: `${folder}/ic_launcher_foreground.png`,
        width: 108 * scale,
        height: 108 * scale,
        kind: "foreground",
      },
    );
  }
  for (const [density, [short, long]] of Object.entries(SPLASH_SIZES)) {
    images.push(
      {
        path: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
        width: short,
        height: long,
        kind: "splash",
      },
      {
        path: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
        width: long,
        height: short,
        kind: "splash",
      },
    );
  }
  images.push({ path: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, kind: "splash" });
  images.push({
    path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    kind: "icon",
  });
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    images.push({ path: `${IOS_ASSETS}/Splash.imageset/${name}`, width: 2732, height: 2732, kind: "splash" });
  }
  return images;
}
