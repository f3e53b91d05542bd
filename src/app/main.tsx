import "../ui/kitStyles";
import "./global.css";
import { Localisation } from "../localisation";
import { preferredLanguages } from "../platform/language";
import { platformStorage } from "../platform/secureStore";
import { appStorage } from "../stores/AppStorage";
import { dropKnownPlatformWarnings } from "./logFilter";

async function start(): Promise<void> {
  // React and the kit do not depend on the device store: they load while it opens.
  const registering = import("./register");
  // 1. Localisation first: the language of the phone's first preferred locale.
  Localisation.setUp(await preferredLanguages());

  // 2. The single instances: the device store is opened before the stores that restore from it.
  try {
    const { backend, sealer } = await platformStorage();
    await appStorage.open(backend, sealer);
  } catch (error) {
    console.log("storage open error: " + String(error));
  }
  const [{ AppRoot }, { registerRootComponent }, { manifest }] = await Promise.all([
    import("./AppRoot"),
    registering,
    import("./manifest"),
  ]);

  // 3. and 4.: known platform notices dropped; the default text colour comes from global.css.
  dropKnownPlatformWarnings();

  // 5.
  registerRootComponent(manifest.name, AppRoot);
}

void start();
