/*
 * Checks the picture table against the files on disk and the menu icon lookup against sample page
 * names. Each entry of Images is turned back into a path, read, and tested by its leading bytes
 * and its size. The lookup cases include page names, and a missing one, that must give undefined.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Images, menuIcon } from './Images';

const PNG = '89504e47';
const JPEG = 'ffd8ff';

// Jest stands each required picture in as { testUri } relative to the project root.
const fileOf = (source: unknown) =>
  join(__dirname, '..', '..', (source as { testUri: string }).testUri.replace(/^(\.\.\/)+/, ''));

describe('Images', () => {
  test('has all 106 keys', () => {
    expect(Object.keys(Images)).toHaveLength(106);
  });

  test('every key is backed by a drawn picture file', () => {
    const bad = Object.entries(Images).filter(([key, source]) => {
      const bytes = readFileSync(fileOf(source));
      const signature = bytes.subarray(0, 4).toString('hex');
      // The JPEG signature here is three bytes, so it is matched as a prefix of the four bytes
      // read.
      const typeOk = key === 'introInductionBg' ? signature.startsWith(JPEG) : signature === PNG;
      // An empty transparent PNG of these sizes is well under 200 bytes.
      return !typeOk || bytes.length < 200;
    });
    expect(bad.map(([key]) => key)).toEqual([]);
  });

  test.each([
    ['page_agenda', Images.page_agenda],
    ['page_qr_scanner', Images.page_qr_scanner],
    ['page_profile', undefined],
    ['page_privacy_policy', undefined],
    ['exitEvent', undefined],
    [undefined, undefined],
  ])('menu icon of %s', (pageMeta, expected) => {
    expect(menuIcon(pageMeta)).toBe(expected);
  });
});
