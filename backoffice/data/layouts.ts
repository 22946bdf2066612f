// Seeded layout templates of the demo back office.

export interface LayoutTemplateRow {
  ItemId: number;
  Description: string;
  LastModifiedDateTime: string;
  /** JSON text: {"template": {<feature>: {"sort": "1,2", "actions": "as|"}}}. */
  Template: string;
}

/**
 * Wraps the features under "template", the property that the app's loadTemplate reads: layout({ p:
 * { sort: "1,2" } }) gives {"template":{"p":{"sort":"1,2"}}}.
 */
function layout(features: Record<string, { sort?: string; actions?: string }>): string {
  return JSON.stringify({ template: features });
}

/**
 * Builds new rows on each call, so a caller that changes its rows does not alter what the next
 * call returns.
 */
export function seedLayouts(): LayoutTemplateRow[] {
  return [
    {
      ItemId: 1,
      Description: "Shop floor",
      LastModifiedDateTime: "2026-11-02T09:15:00",
      Template: layout({
        p: { sort: "1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20", actions: "ugp|" },
      }),
    },
    {
      ItemId: 2,
      Description: "Warehouse",
      LastModifiedDateTime: "2026-11-20T14:40:00",
      Template: layout({
        p: { sort: "1,3,2,7,8,9,10,11,12", actions: "op|prl|" },
        ps: { sort: "1,2,3,4", actions: "|" },
      }),
    },
  ];
}
