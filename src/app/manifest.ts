/** The application's identity: the name the root is registered under and the name the phone shows. */
export const manifest = { name: "Tonvel", displayName: "Tonvel", version: "1.0.10" } as const;
