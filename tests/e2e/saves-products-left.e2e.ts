// Every save in saves-products.cases.ts left while it is out (see saves.ts), beside the answers in their own file.
import { useApp } from "./kit.ts";
import { leftWhileOutSuite } from "./saves.ts";
import { saves } from "./saves-products.cases.ts";

const app = useApp();

leftWhileOutSuite(app, saves);
