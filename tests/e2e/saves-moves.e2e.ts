// The answers and presses of every save in saves-moves.cases.ts (see saves.ts).
import { useApp } from "./kit.ts";
import { saveSuite } from "./saves.ts";
import { saves } from "./saves-moves.cases.ts";

const app = useApp();

saveSuite(app, saves);
