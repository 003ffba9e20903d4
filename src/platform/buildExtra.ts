import Constants from 'expo-constants';
import type { BuildExtra } from './buildExtra.types';

/** On the phone the configuration the build embedded, as the constants module reads it. */
export const buildExtra: BuildExtra = Constants.expoConfig?.extra;
