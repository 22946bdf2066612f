// The model objects the screens ask the proxy for. A version the proxy does not know is a fault of the screen,
// so it fails at the call, with the resource's name, instead of somewhere later.

export function serviceModel<T>(model: T | undefined, name: string, version: string): T {
  if (model === undefined) throw new Error(`${name} ${version} is not available in the WebserviceProxy`);
  return model;
}
