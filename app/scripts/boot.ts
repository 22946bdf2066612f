// The host page's first script: declares the globals that the app's scripts expect, fills the store from the
// device configuration, and only then loads the app's scripts, since the device settings read the store as
// they are made. The first screen's requests go out before start-up's scripts have come (they are fetched
// beside them); start-up's scripts come as one import, so their files are fetched together.
import { provisionDevice } from "./core/provision.ts";

const scope = globalThis as Record<string, unknown>;
for (const name of ["app", "KxLog", "settings"]) scope[name] ??= {};

provisionDevice()
  .then(() =>
    import("./earlyRequests.ts").then(
      (early) => early.sendEarlyRequests(),
      // Without them the screens ask for themselves.
      (error) => console.error("The first requests could not go out early", error),
    ),
  )
  .then(() => import("./startup.ts"))
  .catch((error) => console.error("The app could not start", error));
