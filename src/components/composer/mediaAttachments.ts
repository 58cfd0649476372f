import type { ImagePickerAsset } from '../../platform/imagePicker';
import { resizeToPng } from '../../platform/imageResize';
import { compressVideo } from '../../platform/videoCompression';
import { grabVideoFrame } from '../../platform/videoFrame';
import type { Attachment } from './pendingMessage';
import { fittedSize, resizeBox } from './photoBox';

/** A picked photo as a PNG within its resize box; the attachment keeps the photo's own size. */
export async function photoAttachment(asset: ImagePickerAsset): Promise<Attachment> {
  const size = fittedSize(asset.width, asset.height, resizeBox(asset.width, asset.height));
  // A picture the picker could not measure is sent as it is.
  const uri = size ? await resizeToPng(asset.uri, size.width, size.height) : asset.uri;
  return { mediaUri: uri, mediaType: 'photo', width: asset.width, height: asset.height };
}

/**
 * A picked video, compressed for upload on phones, with the picked file's first frame as its
 * still picture; the size is the frame's.
 */
export async function videoAttachment(asset: ImagePickerAsset): Promise<Attachment> {
  const [compressed, frame] = await Promise.all([
    compressVideo(asset.uri, asset.width, asset.height),
    grabVideoFrame(asset.uri, 0, asset.width, asset.height),
  ]);
  return {
    mediaUri: compressed,
    mediaType: 'video',
    thumbnailUri: frame.uri,
    width: frame.width,
    height: frame.height,
  };
}
