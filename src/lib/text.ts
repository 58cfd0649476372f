// The first character of a text, whole even when it is a surrogate pair.
export const firstChar = (text: string) => (text ? String.fromCodePoint(text.codePointAt(0)!) : '');

/** Up to two initials: the first letters of the first two words (split at single spaces). */
export function getAvatarName(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const [first = '', second] = name.split(' ');
  return (firstChar(first) + (second === undefined ? '' : firstChar(second))).toUpperCase();
}
