// The stand-in table: React Native's own modules and the libraries'.
import type { PhonePlatform } from '../../../jest/native/nativeModuleAnswers';
import type { AppManifest } from '../config';
import { coreModules } from './coreModules';
import { libraryModules } from './libraryModules';
import { networkModules } from './network';
import type { ModuleTable } from './registry';

export function moduleTable(platform: PhonePlatform, manifest: AppManifest): ModuleTable {
  return {
    ...coreModules(platform),
    ...networkModules(platform),
    ...libraryModules(platform, manifest),
  };
}
