/** Phones show the native alert; there is nothing to draw. */
export function AlertHost(): null {
  return null;
}
