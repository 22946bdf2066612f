#!/usr/bin/env node
// npm start: build the app (icons included) and serve it with the demo back office.
import { spawnSync } from "node:child_process";

for (const args of [
  ["vite", "build"],
  ["tsx", "backoffice/main.ts"],
]) {
  const run = spawnSync("npx", args, { stdio: "inherit" });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
