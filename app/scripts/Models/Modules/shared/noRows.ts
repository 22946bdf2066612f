// The message of a list whose record has no rows yet, as every row list words it.
import type { AppApi } from "../../../globals.d.ts";

/** The list's message while a record has no rows yet, in the words of the record's own section. */
export async function noRowsText(app: AppApi, section: string, fallback: string): Promise<string> {
  const description = await app.messages.text(section, "RowDescription", fallback);
  return app.messages.getMessageWithReplacements(app.culture, "NoRowsAddedYetFor", {
    "%RecordDescription%": description,
  });
}
