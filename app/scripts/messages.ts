// The message catalogue class; start-up creates its one instance as app.messages.
export { messages } from "./core/catalogue.ts";
