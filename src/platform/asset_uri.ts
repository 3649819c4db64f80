/** Where the web export serves a bundled file: Metro hands out `{ uri }` objects or asset ids. */
export function assetUri(moduleId: number | string | { uri?: string }): string {
  if (typeof moduleId === 'string') return moduleId;
  if (typeof moduleId === 'object' && moduleId.uri) return moduleId.uri;
  // The registry knows an id's served path.
  const { getAssetByID } = require('@react-native/assets-registry/registry');
  const asset = getAssetByID(moduleId);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}
