// The model of a resource at a version, for a screen that cannot work without it. The versions screens ask for
// are fixed in the code or capped by the back office's, so a model the proxy lacks is a fault of the build: it
// fails at the call, naming the resource and the version, instead of somewhere later.
import type { Factory, FactoryName, ModelAt, ModelOf, VersionOf } from "./WebserviceProxy.ts";

export function requiredModel<K extends FactoryName, V extends VersionOf<K>>(name: K, version: V): ModelAt<K, V>;
export function requiredModel<K extends FactoryName>(name: K, version: string): ModelOf<K>;
export function requiredModel<K extends FactoryName>(name: K, version: string): ModelOf<K> {
  const factory: Factory<K> = globalThis.app.WebserviceProxy.Models[name];
  const model = factory(version);
  if (model === undefined) throw new Error(`${name} ${version} is not available in the WebserviceProxy`);
  return model;
}
