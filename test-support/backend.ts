// The local back end as tests in src/ reach it: the app itself never knows the stand-in exists.
import { join } from 'node:path';

export * from '../devserver/testing';
export { configEnv, resolveConfig } from '../devserver/config';
export * from '../devserver/seed/fixtures';
export { HUNT, huntCodePayloads } from '../devserver/seed/engagement';

/** Where the stand-in serves its files from. */
export const cdnDir = join(__dirname, '../devserver/static/cdn');
