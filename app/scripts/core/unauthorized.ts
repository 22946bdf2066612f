// Every request answered with 401 sends the user back to the login screen.
import { onUnauthorized } from "../../platform/http.ts";
import { log } from "./log.ts";
import { LOGIN_ROUTE } from "./routes.ts";

export interface UnauthorizedHost {
  currentRoute(): string | undefined;
  navigate(route: string): void;
}

export function installUnauthorizedHandler(host: () => UnauthorizedHost | undefined): () => void {
  return onUnauthorized(() => {
    log.logError("Http status 401 received. Return to login page");
    const running = host();
    if (running && running.currentRoute() !== LOGIN_ROUTE) running.navigate(LOGIN_ROUTE);
  });
}
