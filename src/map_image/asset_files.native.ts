import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { AssetFiles } from './asset_files.types';

async function localFile(assetModule: number): Promise<File> {
  const [asset] = await Asset.loadAsync(assetModule);
  const uri = asset?.localUri;
  if (!uri) throw new Error('The asset could not be copied out of the app bundle');
  return new File(uri);
}

export const assetFiles: AssetFiles = {
  async readBytes(assetModule) {
    return (await localFile(assetModule)).bytes();
  },
  async readText(assetModule) {
    return (await localFile(assetModule)).text();
  },
  // The native map views load marker pictures from a file, so the PNG goes to the app's cache.
  async pngSource(png, name) {
    const file = new File(Paths.cache, `${name}.png`);
    file.create({ overwrite: true, intermediates: true });
    file.write(png);
    return file.uri;
  },
};
