import { firebaseStorage } from '../../services/firebase';

const STORAGE_ADDRESS = /^(gs:\/\/|https?:\/\/firebasestorage\.googleapis\.com\/)/i;

/**
 * The download address of a slide picture: a file-store address is resolved through its storage
 * reference; any other web address is its own. Null when it cannot be resolved.
 */
export async function slideImageAddress(imageUrl: string | undefined): Promise<string | null> {
  if (!imageUrl) return null;
  if (!STORAGE_ADDRESS.test(imageUrl)) return /^https?:\/\//i.test(imageUrl) ? imageUrl : null;
  try {
    const { getDownloadURL, ref } = await import('firebase/storage');
    return (await getDownloadURL(ref(await firebaseStorage(), imageUrl))) || null;
  } catch (error) {
    console.log('Slide picture could not be resolved', error);
    return null;
  }
}
