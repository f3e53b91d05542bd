import { version } from "../../package.json";

/**
 * The application's identity: the name the root is registered under, the name the phone shows, and the version
 * of the build's manifest (package.json), read when the app is built.
 */
export const manifest = { name: "Tonvel", displayName: "Tonvel", version } as const;
