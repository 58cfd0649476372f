// A file name that came with a record names a file on the device only once it is one plain
// name: no folders, no hidden or parent names, no characters file systems refuse.

const MAX_LENGTH = 120;
const CONTROL = /[\u0000-\u001f\u007f]/g;
const RESERVED = /[<>:"|?*]/g;

/** The safe base name of `name`; `fallback` when nothing usable is left. */
export function safeFileName(name: unknown, fallback = 'document'): string {
  if (typeof name !== 'string') return fallback;
  const base = name.split(/[/\\]/).pop() ?? '';
  let safe = base
    .replace(CONTROL, '')
    .replace(RESERVED, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (safe.length > MAX_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_LENGTH - extension.length).replace(/[.\s]+$/, '') + extension;
  }
  return safe === '' ? fallback : safe;
}
