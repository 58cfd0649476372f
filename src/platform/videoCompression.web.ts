/** The browser uploads the picked video as it is. */
export async function compressVideo(
  uri: string,
  _width?: number,
  _height?: number,
): Promise<string> {
  return uri;
}
