// Stands in where neither the native nor the web file is picked (Node): there the
// caller passes a storage, for instance NodeBoxStorage or MemoryBoxStorage.

import { BoxError } from '../errors';
import type { BoxStorage } from './types';

export function createPlatformBoxStorage(): BoxStorage {
  throw new BoxError(
    'no platform box storage here; pass one (NodeBoxStorage, MemoryBoxStorage) to initBoxes',
  );
}
