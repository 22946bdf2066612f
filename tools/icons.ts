// Build step: renders the icons and flags that the pages name, from open icon sets, into app/content/images/.
// Run with `npm run icons`; the build runs it through the Vite plugin in vite.config.ts.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const MODULES = join(ROOT, "node_modules");
export const IMAGES_DIR = join(ROOT, "app", "content", "images");

const BLUE = "#1e6bb8";
const DARK = "#34495e";
const GREEN = "#2e9e4f";
const ORANGE = "#e67e22";
const RED = "#c0392b";

interface IconSpec {
  /** Name of the outline icon in the icon set. */
  icon: string;
  color: string;
}

/** Every icon name the pages use, with the outline icon drawn for it. */
export const ICONS: Record<string, IconSpec> = {
  menu: { icon: "menu-2", color: DARK },
  home_blueroof: { icon: "home", color: BLUE },
  barcode: { icon: "barcode", color: DARK },
  nav_right: { icon: "chevron-right", color: DARK },
  add: { icon: "plus", color: GREEN },
  magnifying_glass: { icon: "search", color: DARK },
  gearwheels: { icon: "settings", color: DARK },
  sticky_note_text: { icon: "note", color: ORANGE },
  list_style_bullets: { icon: "list", color: BLUE },
  spreadsheed_chart: { icon: "chart-bar", color: GREEN },
  spreadsheed_data: { icon: "table", color: GREEN },
  truck2: { icon: "truck", color: BLUE },
  shopping_basket_full: { icon: "basket", color: ORANGE },
  shopping_cart: { icon: "shopping-cart", color: BLUE },
  shopping_cart_full: { icon: "shopping-cart", color: BLUE },
  shopping_cart_full_reload: { icon: "shopping-cart-up", color: BLUE },
  platform_truck_box: { icon: "truck-loading", color: ORANGE },
  clipboard_check_edit: { icon: "clipboard-check", color: GREEN },
  ticket: { icon: "ticket", color: ORANGE },
  inbox_full: { icon: "inbox", color: BLUE },
  shelf_full: { icon: "stack-2", color: ORANGE },
  warehousecheck: { icon: "building-warehouse", color: GREEN },
  wooden_pallet_box: { icon: "box", color: ORANGE },
  move_product: { icon: "arrows-move", color: BLUE },
  wooden_pallet_box_stack: { icon: "packages", color: ORANGE },
  wooden_pallet_box_move: { icon: "package-export", color: ORANGE },
  credit_cards: { icon: "credit-card", color: BLUE },
  text_field: { icon: "forms", color: DARK },
  id_card: { icon: "id", color: BLUE },
  log_out: { icon: "logout", color: RED },
};

/** Icon sizes in pixels: each name exists in every size folder, so the icon swapping finds them all. */
export const SIZES = [16, 24, 32, 48, 128, 256, 512] as const;

/** Pictures under other names: the searching picture is named .gif by the pages (browsers read it by content). */
export const EXTRA: Record<string, { look: IconSpec; size: number }> = {
  "32x32/search2s.gif": { look: { icon: "loader-2", color: BLUE }, size: 32 },
  "qlmobile.png": { look: { icon: "device-mobile", color: BLUE }, size: 256 },
};

/** Flag file names, with the country code of the flag set ("xx" is its flag of no country). */
export const FLAGS: Record<string, string> = {
  Netherlands: "nl",
  Germany: "de",
  "United-States-of-America": "us",
  "United-Kingdom": "gb",
  France: "fr",
  Spain: "es",
  Poland: "pl",
  Italy: "it",
  Russia: "ru",
  "Czech-Republic": "cz",
  unknown: "xx",
};

const FLAG_WIDTH = 64;

function iconSvg(look: IconSpec): string {
  return readFileSync(join(MODULES, "@tabler/icons/icons/outline", `${look.icon}.svg`), "utf8").replaceAll(
    "currentColor",
    look.color,
  );
}

function flagSvg(code: string): string {
  return readFileSync(join(MODULES, "flag-icons/flags/4x3", `${code}.svg`), "utf8");
}

function png(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: width }, background: "rgba(0,0,0,0)" }).render().asPng();
}

/** Every output file (relative to the images folder) with a function that draws it. */
export function iconJobs(): Map<string, () => Buffer> {
  const jobs = new Map<string, () => Buffer>();
  for (const [name, look] of Object.entries(ICONS)) {
    for (const size of SIZES) jobs.set(`${size}x${size}/${name}.png`, () => png(iconSvg(look), size));
  }
  for (const [path, { look, size }] of Object.entries(EXTRA)) jobs.set(path, () => png(iconSvg(look), size));
  for (const [name, code] of Object.entries(FLAGS)) jobs.set(`flags/${name}.png`, () => png(flagSvg(code), FLAG_WIDTH));
  return jobs;
}

function fingerprint(): string {
  const versions = ["@tabler/icons", "flag-icons", "@resvg/resvg-js"].map(
    (name) => JSON.parse(readFileSync(join(MODULES, name, "package.json"), "utf8")).version as string,
  );
  return createHash("sha256")
    .update(JSON.stringify({ ICONS, SIZES, EXTRA, FLAGS, FLAG_WIDTH, versions }))
    .digest("hex");
}

/** Renders what is missing or out of date; answers how many files were written. */
export function renderIcons(outDir: string = IMAGES_DIR): number {
  const stamp = join(outDir, ".rendered");
  const print = fingerprint();
  const jobs = iconJobs();
  const current = existsSync(stamp) && readFileSync(stamp, "utf8") === print;
  let written = 0;
  for (const [path, draw] of jobs) {
    const file = join(outDir, path);
    if (current && existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw());
    written++;
  }
  writeFileSync(stamp, print);
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = renderIcons();
  console.log(`icons: ${written} written into ${IMAGES_DIR}`);
}
