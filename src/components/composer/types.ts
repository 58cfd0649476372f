import type { LinkPreview } from '../../platform/linkPreview';
import type { Attendee } from '../../services/AttendeesRecords';
import type { FeedPost, MediaType } from '../../services/FeedRecords';

/** The attachment's file: a URI, or on Android a compressed video's record with the path in `source`. */
export type MediaUri = string | { source?: string };

/** The attachment handed over on Send; the host adds a file `name` before uploading it. */
export interface MediaData {
  uri: MediaUri;
  width?: number;
  height?: number;
  mediaType: MediaType;
  /** Picked for this message (not loaded for editing): it still has to be uploaded. */
  isNewMedia: boolean;
  /** Videos only: the still picture grabbed from the video. */
  thumbnailUri?: string;
}

/** The second argument of a send. */
export interface SendOptions {
  mediaData?: MediaData;
  /** Present only when the message holds a link preview: false once the user closed its card. */
  isUrlPreview?: boolean;
  /** The chosen mentions, in the order chosen. */
  mentions: Attendee[];
}

export type OnSend = (
  message: string,
  isEditing: boolean,
  options: SendOptions,
  isRemoveMedia: boolean,
) => void;

/** A result of the GIF search, as the host's GIF panel hands it over. */
export interface GifResult {
  id?: string;
  media?: { gif?: { url?: string; dims?: number[] } }[];
}

/** A record loaded for editing: a feed post or a session question. */
export type EditableRecord = Partial<
  Pick<FeedPost, 'text' | 'pictures' | 'videos' | 'mentions' | 'linkPreviewData'>
> & { question?: string };

/** What `setRef` hands to the host. */
export interface MessageComposerHandle {
  setEditData: (record: EditableRecord) => void;
}

export interface MessageComposerProps {
  onSend: OnSend;
  /** Hint text of the empty input. */
  placeholder?: string;
  /** Shows the attachment button; otherwise an empty space keeps the row's layout. */
  imageVisible?: boolean;
  /** The attachment sheet offers "Image" only. */
  onlyPhoto?: boolean;
  /** Called with true when the user chooses "Gif": the host shows its GIF search panel. */
  setVisible?: (visible: boolean) => void;
  /** The GIF the host passes after a pick; each change to another record attaches it. */
  gifData?: GifResult | null;
  /** No expand toggle; while expanded a close icon calls `onClose` instead. */
  expandedIconInvisible?: boolean;
  onClose?: () => void;
  /** Read at mount: start expanded. */
  isExpanded?: boolean;
  /** Read at mount: a non-empty value becomes the starting text. */
  value?: string;
  /** Called once at mount with the composer, so that the host can call `setEditData`. */
  setRef?: (composer: MessageComposerHandle) => void;
  testID?: string;
}

export type { Attendee, LinkPreview };
