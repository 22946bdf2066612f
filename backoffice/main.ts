// Starts the demo back office with the built app: `npm start`.
import { resolve } from "node:path";
import { storeByNumber, userByLoginName } from "./data/organisation.ts";
import { createHubService } from "./hub.ts";
import { startServer } from "./server.ts";

/**
 * Only an unset PORT gives 8080; an empty one becomes 0.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const running = await startServer({
  port,
  host,
  distDir: resolve(import.meta.dirname, "../dist"),
  deviceProfile: process.env.DEMO_DEVICE,
  services: [createHubService()],
});
const url = `http://${host === "0.0.0.0" ? "localhost" : host}:${running.port}/`;
console.log(`Quillane Mobile with the demo back office: ${url}`);
const demo = userByLoginName("demo")!;
const store = storeByNumber(demo.storeNumber)!;
console.log(
  `Demo sign-in: store ${store.StoreNumber} (${store.Description}), user name ${demo.LoginName}, password ${demo.password}`,
);
// The process exits only once close has finished.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => running.close().then(() => process.exit(0)));
