/*
 * Reads bundled assets with fetch and hands a PNG on as a data URL, so no file is written.
 */
import { Asset } from 'expo-asset';

import type { AssetFiles } from './asset_files.types';

async function fetchAsset(assetModule: number): Promise<Response> {
  const response = await fetch(Asset.fromModule(assetModule).uri);
  // fetch also resolves on an error status; unchecked, an error page's bytes would pass for the
  // asset.
  if (!response.ok) throw new Error(`The asset could not be read (HTTP ${response.status})`);
  return response;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // btoa accepts only characters up to 255, which one character per byte guarantees.
  return btoa(binary);
}

export const assetFiles: AssetFiles = {
  async readBytes(assetModule) {
    return new Uint8Array(await (await fetchAsset(assetModule)).arrayBuffer());
  },
  async readText(assetModule) {
    return (await fetchAsset(assetModule)).text();
  },
  async pngSource(png) {
    return `data:image/png;base64,${base64Of(png)}`;
  },
};
