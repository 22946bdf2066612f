// Layout templates: list, read, save (the editor's record and the default template), the per-feature row
// order and hidden actions that a layout save sends, and delete.
import { type LayoutTemplateRow, seedLayouts } from "../data/layouts.ts";
import { FEATURES, LAYOUT_EDITING } from "../grants.ts";
import { roomFor } from "../refusal.ts";
import type { DemoReply, DemoState, Route } from "../types.ts";
import { route } from "./records.ts";

/**
 * Hands out the state's own array, not a copy: the save and delete routes change it in place with
 * push and splice.
 */
function rows(state: DemoState): LayoutTemplateRow[] {
  return state.table("layoutTemplates", seedLayouts);
}

function find(state: DemoState, id: string): LayoutTemplateRow | undefined {
  return rows(state).find((row) => String(row.ItemId) === id);
}

/**
 * The first 19 characters end at the seconds, so the fraction and the closing Z fall away; the
 * time is still UTC.
 */
function stamp(): string {
  return new Date().toISOString().slice(0, 19);
}

function notFound(id: string): DemoReply {
  return { status: 404, body: { Message: "An error has occurred.", ExceptionMessage: `No template ${id}` } };
}

/** Sets one member of a feature's layout in the template's JSON text. */
function setLayout(row: LayoutTemplateRow, feature: string, member: "sort" | "actions", value: string): void {
  let parsed: { template?: Record<string, Record<string, string>> };
  try {
    parsed = row.Template ? JSON.parse(row.Template) : {};
  } catch {
    // Text that is not JSON is given up and a new object started, so a damaged template can still
    // take a layout.
    parsed = {};
  }
  // Valid JSON may also be null, a number or a text, none of which can hold members. Null needs
  // its own test because its typeof is "object" too.
  if (typeof parsed !== "object" || parsed === null) parsed = {};
  if (typeof parsed.template !== "object" || parsed.template === null) parsed.template = {};
  // Spreading the feature's old layout keeps the other member: saving "actions" leaves an earlier
  // "sort" in place. For a feature without a layout the spread of undefined adds nothing.
  parsed.template[feature] = { ...parsed.template[feature], [member]: value };
  row.Template = JSON.stringify(parsed);
  row.LastModifiedDateTime = stamp();
}

/**
 * Builds the save route for one member, so sort order and hidden actions share the same checks: an
 * unknown template gives 404 before an unknown feature gives 400.
 */
function layoutRoute(member: "sort" | "actions"): Route {
  return route(
    "PUT",
    `templates/${member}/{id}/{feature}/{value}`,
    (request, state) => {
      const { id = "", feature = "", value = "" } = request.params;
      const row = find(state, id);
      if (!row) return notFound(id);
      // A layout is kept per feature of the app; any other name (an empty one, "__proto__") is none.
      if (!FEATURES.has(feature)) return { status: 400, body: { ExceptionMessage: `No feature is named ${feature}` } };
      setLayout(row, feature, member, value);
      return { body: true };
    },
    EDITING,
  );
}

/**
 * Must be initialised before `routes` below, whose calls to layoutRoute read it while the module
 * loads; layoutRoute may stand above it because its body runs only then.
 */
const EDITING = { grants: [LAYOUT_EDITING] };

export const routes: Route[] = [
  route("GET", "templates", (_r, state) => ({ body: rows(state) })),
  route("GET", "templates/{id}", (r, state) => ({ body: find(state, r.params.id ?? "") ?? null })),
  route(
    "PUT",
    "templates/Put",
    (request, state) => {
      // The cast checks nothing, so the type of the record and of each text field is tested before
      // use.
      const record = request.json as Partial<Record<keyof LayoutTemplateRow, unknown>> | undefined;
      if (typeof record !== "object" || record === null)
        return { status: 400, body: { ExceptionMessage: "No template" } };
      const description = typeof record.Description === "string" ? record.Description.trim() : "";
      if (!description) return { status: 400, body: { ExceptionMessage: "A template needs a description" } };
      const table = rows(state);
      const id = record.ItemId;
      // Each of these ids marks a new template; any other must belong to a stored one or the save
      // ends in a 404.
      if (id === -1 || id === "" || id === undefined || id === null) {
        // Throws when the table is full, before the push, so a refused save leaves the table as it
        // was.
        roomFor(table, "layout templates");
        // The new id is the highest one plus 1: ids 1, 2 and 5 give 6, and an empty table gives 1.
        // The row count would not do, since after a delete it could lead to an id still in use.
        const row: LayoutTemplateRow = {
          ItemId: table.reduce((max, r) => Math.max(max, r.ItemId), 0) + 1,
          Description: description,
          LastModifiedDateTime: stamp(),
          Template: typeof record.Template === "string" ? record.Template : "",
        };
        table.push(row);
        return { body: row };
      }
      const row = find(state, String(id));
      if (!row) return notFound(String(id));
      row.Description = description;
      // A save without a Template text changes the description only and keeps the stored layout.
      if (typeof record.Template === "string") row.Template = record.Template;
      row.LastModifiedDateTime = stamp();
      return { body: row };
    },
    EDITING,
  ),
  layoutRoute("sort"),
  layoutRoute("actions"),
  route(
    "DELETE",
    "templates/{id}",
    (request, state) => {
      const table = rows(state);
      const index = table.findIndex((row) => String(row.ItemId) === request.params.id);
      // Deleting a template that does not exist answers false instead of a 404.
      if (index < 0) return { body: false };
      table.splice(index, 1);
      return { body: true };
    },
    EDITING,
  ),
];
