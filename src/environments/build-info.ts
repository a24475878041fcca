import { BUILD_INFO_GEN } from './build-info.gen';

export interface BuildInfo {
  ts: number;
  tsStr: string;
  branch: string;
  rev: string;
  ver: string;
  appVer: string;
  env: string;
}

/** The record written by the build (scripts/build-info.mjs). */
export const BUILD_INFO: Readonly<BuildInfo> = BUILD_INFO_GEN;
