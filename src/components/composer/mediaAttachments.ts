import type { ImagePickerAsset } from '../../platform/imagePicker';
import { resizeToPng } from '../../platform/imageResize';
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

/** A picked video with its first frame as its still picture; the size is the frame's. */
export async function videoAttachment(asset: ImagePickerAsset): Promise<Attachment> {
  const frame = await grabVideoFrame(asset.uri, 0, asset.width, asset.height);
  return {
    mediaUri: asset.uri,
    mediaType: 'video',
    thumbnailUri: frame.uri,
    width: frame.width,
    height: frame.height,
  };
}
