// The box storages the store's tests run over: memory, and the phones' file storage on the
// model of expo-file-system with Android's and iOS's moves. A test file that takes the
// phone ones mocks 'expo-file-system' with test/native/expoFileSystem.

import * as expoFileSystem from 'expo-file-system';

import { createExpoBoxStorage } from '../../src/core/box/storage/boxStorage.native';
import { MemoryBoxStorage } from '../../src/core/box/storage/memoryBoxStorage';
import type { BoxStorage } from '../../src/core/box/storage/types';
import { File as ModelFile, fileSystemModel, type MoveSemantics } from '../native/expoFileSystem';

export type StorageUnderTest = {
  readonly name: string;
  /** A storage of a new process over new files, holding `files` as an earlier run left them. */
  fresh(files?: ReadonlyMap<string, Uint8Array>): BoxStorage;
  /** The process dies: a storage of the next process over the files as they were left. */
  afterCrash(): BoxStorage;
  /** The files' bytes by name, as they are now. */
  files(): Map<string, Uint8Array>;
};

function memory(): StorageUnderTest {
  let current = new MemoryBoxStorage();
  return {
    name: 'memory',
    fresh: (files) => (current = new MemoryBoxStorage(files)),
    afterCrash: () => (current = current.afterCrash()),
    files: () => {
      const out = new Map<string, Uint8Array>();
      for (const name of ['b.hive', 'b.hivec', 'b.lock']) {
        const bytes = current.peek(name);
        if (bytes) out.set(name, bytes);
      }
      return out;
    },
  };
}

function phone(move: MoveSemantics): StorageUnderTest {
  return {
    name: `${move === 'ios' ? 'iOS' : 'Android'} files`,
    fresh: (files) => {
      if ((expoFileSystem.File as unknown) !== ModelFile) {
        throw new Error("mock 'expo-file-system' with test/native/expoFileSystem in this test file");
      }
      fileSystemModel.reset(move);
      if (files) fileSystemModel.poke(files);
      return createExpoBoxStorage();
    },
    afterCrash: () => {
      fileSystemModel.crash();
      return createExpoBoxStorage();
    },
    files: () => fileSystemModel.files(),
  };
}

export const storagesUnderTest: readonly StorageUnderTest[] = [memory(), phone('android'), phone('ios')];
