// The document viewer's files on phones: a local copy in the app's documents folder (downloaded
// once, under a safe base name in a folder of its document's own), the share sheet, and a copy into a folder the user picks (the
// phone's Download folder, through the system's folder picker).
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { safeFileName } from './documentsFileName';

export { safeFileName } from './documentsFileName';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

const downloadable = (url: string) => /^https?:\/\//i.test(url);

/** A folder name for one address (FNV-1a, 64 bits as two halves): the same address, the same name. */
export function addressKey(url: string): string {
  let low = 0x811c9dc5;
  let high = 0xcbf29ce4;
  for (let i = 0; i < url.length; i += 1) {
    low = Math.imul(low ^ url.charCodeAt(i), 0x01000193) >>> 0;
    high = Math.imul(high ^ low ^ url.charCodeAt(i), 0x01000193) >>> 0;
  }
  return `${high.toString(16).padStart(8, '0')}${low.toString(16).padStart(8, '0')}`;
}

/**
 * The local copy of `url`: the one already kept for it, else a fresh download. Copies are kept
 * by address, so two documents of one name (or of none) never hand over each other's file; the
 * copy keeps the document's safe name for the share sheet. Null when it cannot be had (the
 * failure is logged).
 */
export async function ensureLocalCopy(url: string, fileName: unknown): Promise<string | null> {
  try {
    if (!downloadable(url)) throw new Error('not a web address');
    const folder = new Directory(Paths.document, 'documents', addressKey(url));
    const file = new File(folder, safeFileName(fileName));
    if (file.exists) return file.uri;
    folder.create({ intermediates: true, idempotent: true });
    return (await File.downloadFileAsync(url, file)).uri;
  } catch (error) {
    console.log('documents: no local copy', reason(error));
    return null;
  }
}

/** Opens the share sheet for the local copy; false when there was nothing to share. */
export async function shareDocument(localUri: string | null, mimeType: string): Promise<boolean> {
  if (!localUri || !new File(localUri).exists) return false;
  try {
    await Sharing.shareAsync(localUri, {
      mimeType,
      dialogTitle: 'Share Document',
      UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
    });
    return true;
  } catch (error) {
    console.log('documents: not shared', reason(error));
    return false;
  }
}

/**
 * Copies the local copy into a folder the user picks, under the safe form of `name`; the
 * folder's address, or null when nothing was saved (no copy, picker cancelled, a write error).
 */
export async function saveToFolder(
  localUri: string | null,
  name: unknown,
  mimeType: string,
): Promise<string | null> {
  if (!localUri) return null;
  try {
    const source = new File(localUri);
    if (!source.exists) return null;
    const folder = await Directory.pickDirectoryAsync();
    const target = folder.createFile(safeFileName(name), mimeType || null);
    target.write(await source.bytes());
    return decodeURIComponent(folder.uri);
  } catch (error) {
    console.log('documents: not saved', reason(error));
    return null;
  }
}
