// The proxy's models the product screens ask for. The versions asked are fixed in the code, so a model that
// the proxy does not have is a fault of the build: it fails loudly, naming the model and the version.
import type { Factory, FactoryName, ModelOf } from "../../../Webservice/WebserviceProxy.ts";

export function serviceModel<K extends FactoryName>(name: K, version: string): ModelOf<K> {
  const factory: Factory<K> = globalThis.app.WebserviceProxy.Models[name];
  const model = factory(version);
  if (model === undefined) throw new Error(`${name} v${version} is not available in the WebserviceProxy`);
  return model;
}
