// The app's own modules that define a feature's view model, keyed by feature code. A context-menu action
// loads its feature's view model only through this table: the module named by the feature table's
// ModelFilePath must be listed here, so no path from outside is ever loaded.

export interface FeatureModule {
  /** The module path as the app's feature table names it (ModelFilePath). */
  path: string;
  /** Loads the module; its setup creates the feature's view model anew and registers it as the entry's Model. */
  load: () => Promise<{ setup: () => void | Promise<void> }>;
}

export const featureModules: Record<string, FeatureModule> = {
  p: {
    path: "scripts/Models/Modules/Products/productdetails",
    load: () => import("./Models/Modules/Products/productdetails.ts"),
  },
};

/** The registered module of a feature whose table entry names it, else undefined. */
export function featureModule(featureCode: string, modelFilePath: unknown): FeatureModule | undefined {
  if (!Object.hasOwn(featureModules, featureCode)) return undefined;
  const module = featureModules[featureCode]!;
  return module.path === modelFilePath ? module : undefined;
}
