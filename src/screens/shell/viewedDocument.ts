// The document record the viewer is opened with, checked: only text fields are read.

export interface ViewedDocument {
  /** The name of the copy the user saves. */
  name: string;
  /** The name of the local copy. */
  file_name: string;
  file_url: string;
  mime_type: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// The address reaches web views and frames: only web addresses, never a script or a local file.
const webAddress = (value: unknown) => (/^https?:\/\//i.test(text(value)) ? text(value) : '');

export function documentOf(raw: unknown): ViewedDocument {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    name: text(record.name),
    file_name: text(record.file_name),
    file_url: webAddress(record.file_url),
    mime_type: text(record.mime_type),
  };
}

export type ViewerKind = 'pdf' | 'video' | 'picture' | 'none';

const KINDS: Record<string, ViewerKind> = {
  'application/pdf': 'pdf',
  'video/quicktime': 'video',
  'video/mp4': 'video',
  'video/mpeg': 'video',
  'image/jpeg': 'picture',
  'image/png': 'picture',
};

/** How a document is shown; a type not listed, or no address, leaves the body empty. */
export const viewerKind = ({ mime_type, file_url }: ViewedDocument): ViewerKind =>
  file_url !== '' && Object.hasOwn(KINDS, mime_type) ? KINDS[mime_type] : 'none';
