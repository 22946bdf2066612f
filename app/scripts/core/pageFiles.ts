// Where a route's page (views/<path>.html) and its screen script (scripts/Models/<path>.ts) lie.

// Routes whose page lives in a folder of its own.
const MOVED: Record<string, string> = {
  "views/settings": "views/Settings/settings",
  "views/about": "views/Settings/about",
};

export function pageFiles(path: string): { page: string; script: string } {
  const moved = Object.hasOwn(MOVED, path) ? MOVED[path]! : path;
  const inside = moved.replace(/^views\//, "");
  return { page: "../../views/" + inside + ".html", script: "../Models/" + inside + ".ts" };
}
