import { settings } from '../config/settings';
import { firebaseStorage } from './firebase';

// Files of feed and chat messages in the cloud file store: the one module that uploads; the
// storage SDK is fetched with the first upload.

const isOn = (emulator: string) => emulator.trim() !== '' && emulator !== 'off';

/** Where the file store serves its own downloads for this project's bucket. */
function downloadPrefix(): string {
  const bucket = encodeURIComponent(settings.firebase.storageBucket);
  const host = isOn(settings.emulators.storage)
    ? `http://${settings.emulators.storage}`
    : 'https://firebasestorage.googleapis.com';
  return `${host}/v0/b/${bucket}/o/`;
}

/** Whether `location` already is a download address of the file store. */
export const isStoredFile = (location: string) => location.startsWith(downloadPrefix());

async function readFile(location: string): Promise<Blob> {
  const response = await fetch(location);
  // Local files answer 0 on some platforms; only a web address can answer an error.
  if (!response.ok && response.status !== 0)
    throw new Error(`the file could not be read (${response.status})`);
  return response.blob();
}

/**
 * Stores the file at `location` under `path` with its content type and resolves its download
 * address; a file that is in the store already is its own address.
 */
export async function storeFile(
  location: string,
  path: string,
  contentType: string,
): Promise<string> {
  if (typeof location !== 'string' || location === '') throw new Error('no file to upload');
  if (isStoredFile(location)) return location;
  const { getDownloadURL, ref, uploadBytes } = await import('firebase/storage');
  const target = ref(await firebaseStorage(), path);
  await uploadBytes(target, await readFile(location), { contentType });
  return getDownloadURL(target);
}
