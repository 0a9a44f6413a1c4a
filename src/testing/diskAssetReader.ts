import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetReader } from '../i18n/LocalizationProvider';

/** For tests: the app's assets on disk (public/ of the sources), read instead of fetched. */
export const publicDir = join(import.meta.dirname, '../../public/');

export const diskAssetReader: AssetReader = (assetName) => readFile(publicDir + assetName, 'utf8');
