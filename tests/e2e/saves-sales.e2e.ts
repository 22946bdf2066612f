// The answers and presses of every save in saves-sales.cases.ts (see saves.ts).
import { useApp } from "./kit.ts";
import { saveSuite } from "./saves.ts";
import { saves } from "./saves-sales.cases.ts";

const app = useApp();

saveSuite(app, saves);
