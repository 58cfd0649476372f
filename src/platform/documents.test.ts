/*
 * Runs the document functions against an in-memory file system: a map from address to bytes plays
 * the disk, so a download or a write adds an entry and exists is a lookup. The share sheet is
 * mocked as well. The map is emptied before each test, so a copy kept by one test cannot spare the
 * next its download.
 */
import { Directory, File } from 'expo-file-system';

import { addressKey, ensureLocalCopy, saveToFolder, shareDocument } from './documents';

// The file system as a map of addresses to contents.
jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest lifts jest.mock above the imports, before outer
  // constants are set. The factory returns the map as files, which lets the tests reach it through
  // requireMock.
  const files = new Map<string, Uint8Array>();
  class FakeFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Strings and objects with a uri are joined by slashes, so a folder and 'plan.pdf' give the
      // folder's uri followed by /plan.pdf.
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    async bytes() {
      return files.get(this.uri)!;
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    /**
     * Resolves to the file because ensureLocalCopy reads uri from the result. The three fixed
     * bytes let the saving test recognise the copy.
     */
    static downloadFileAsync = jest.fn(async (_url: string, file: FakeFile) => {
      files.set(file.uri, new Uint8Array([1, 2, 3]));
      return file;
    });
  }
  // The uri is percent-encoded to show that saveToFolder decodes what it returns: %2F becomes a
  // slash. createFile uses its own shorter parent, hence the address under which the saved bytes
  // are looked up.
  const picked = {
    uri: 'content://downloads%2FDownload',
    createFile: (name: string) => new FakeFile('content://downloads', name),
  };
  // Folders exist as the prefixes of the files in them.
  class FakeDirectory extends FakeFile {
    create() {}
    static pickDirectoryAsync = jest.fn(async () => picked);
  }
  return {
    File: FakeFile,
    Paths: { document: { uri: 'file:///docs' } },
    Directory: FakeDirectory,
    files,
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const { files } = jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> };
const download = File.downloadFileAsync as jest.Mock;

beforeEach(() => {
  files.clear();
  // Forgets earlier calls, which the exact download counts below rely on.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The folder name is a hash of the URL and the file name is reduced to plan.pdf, so the second
// call finds the file and returns before downloading.
test('the same document opened twice is downloaded once, under its safe base name', async () => {
  const first = await ensureLocalCopy('https://cdn.test/a.pdf', '../../secret/plan.pdf');
  const second = await ensureLocalCopy('https://cdn.test/a.pdf', '../../secret/plan.pdf');
  expect(first).toBe(`file:///docs/documents/${addressKey('https://cdn.test/a.pdf')}/plan.pdf`);
  expect(second).toBe(first);
  expect(download).toHaveBeenCalledTimes(1);
});

// Four addresses give four folders. The last two copies share the fallback name document and
// differ by folder alone.
test('documents of one name, or of none, each keep a copy of their own', async () => {
  const copies = [
    await ensureLocalCopy('https://cdn.test/a.pdf', 'plan.pdf'),
    await ensureLocalCopy('https://cdn.test/b.pdf', 'plan.pdf'),
    await ensureLocalCopy('https://cdn.test/c.pdf', undefined),
    await ensureLocalCopy('https://cdn.test/d.pdf', ''),
  ];
  expect(new Set(copies).size).toBe(4);
  expect(download).toHaveBeenCalledTimes(4);
  expect(copies[1]).toMatch(/\/plan\.pdf$/);
  expect(download.mock.calls.map(([url]) => url)).toEqual([
    'https://cdn.test/a.pdf',
    'https://cdn.test/b.pdf',
    'https://cdn.test/c.pdf',
    'https://cdn.test/d.pdf',
  ]);
});

test('a failed download or an address that is not a web address gives no copy', async () => {
  // Rejects one download only. The second address fails the http check before a file is looked up,
  // so it never reaches the download.
  download.mockRejectedValueOnce(new Error('offline'));
  await expect(ensureLocalCopy('https://cdn.test/a.pdf', 'a.pdf')).resolves.toBeNull();
  await expect(ensureLocalCopy('file:///etc/passwd', 'b.pdf')).resolves.toBeNull();
  expect(console.log).toHaveBeenCalledWith('documents: no local copy', 'offline');
});

test('saving copies the local file into the picked folder under the safe name', async () => {
  const local = await ensureLocalCopy('https://cdn.test/a.pdf', 'a.pdf');
  await expect(saveToFolder(local, 'maps/Floor: plan.pdf', 'application/pdf')).resolves.toBe(
    'content://downloads/Download',
  );
  // The folder maps is dropped and the reserved colon becomes an underscore.
  expect(files.get('content://downloads/Floor_ plan.pdf')).toEqual(new Uint8Array([1, 2, 3]));
});

test('without a local copy, share and save do nothing', async () => {
  await expect(shareDocument(null, 'application/pdf')).resolves.toBe(false);
  await expect(shareDocument('file:///docs/gone.pdf', 'application/pdf')).resolves.toBe(false);
  await expect(saveToFolder('file:///docs/gone.pdf', 'x.pdf', 'application/pdf')).resolves.toBe(
    null,
  );
  // The copy is checked before the picker opens, so the user is not asked for a folder with
  // nothing to put in it.
  expect(Directory.pickDirectoryAsync).not.toHaveBeenCalled();
});
