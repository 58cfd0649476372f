// The document viewer's files in the browser: the browser keeps its own copy, so the file's
// address serves; sharing goes through the browser's share sheet where it has one, and saving is
// the browser's download.
import { safeFileName } from './documentsFileName';

export { safeFileName } from './documentsFileName';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

const webAddress = (url: string) => /^https?:\/\//i.test(url);

/** The file's own web address; null for anything else. */
export async function ensureLocalCopy(url: string, _fileName: unknown): Promise<string | null> {
  return webAddress(url) ? url : null;
}

/** Hands the file to the browser's download under `name`. */
async function download(url: string, name: unknown): Promise<boolean> {
  const link = document.createElement('a');
  let objectUrl: string | null = null;
  try {
    // A cross-origin address would be opened rather than saved: fetch it first.
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    objectUrl = URL.createObjectURL(await response.blob());
    link.href = objectUrl;
    link.download = safeFileName(name);
  } catch (error) {
    console.log('documents: saved by address', reason(error));
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl!), 60000);
  return true;
}

export async function shareDocument(localUri: string | null, _mimeType: string): Promise<boolean> {
  if (!localUri || !webAddress(localUri)) return false;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: 'Share Document', text: 'Share Document', url: localUri });
      return true;
    } catch (error) {
      console.log('documents: not shared', reason(error));
      return false;
    }
  }
  return download(localUri, localUri.split('?')[0]);
}

/** The browser's download; it shows where the file went itself, so no folder is answered. */
export async function saveToFolder(
  localUri: string | null,
  name: unknown,
  _mimeType: string,
): Promise<string | null> {
  if (!localUri || !webAddress(localUri)) return null;
  await download(localUri, name);
  return null;
}
