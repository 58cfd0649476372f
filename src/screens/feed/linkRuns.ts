// A text split into plain runs and web links, for drawing the links pressable.

export interface TextRun {
  text: string;
  /** The address to open, for a link run. */
  url?: string;
}

const LINK = /\b(?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?)\]'"]/gi;

/** Plain and link runs in order; "www." links open over https. */
export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let cursor = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > cursor) runs.push({ text: text.slice(cursor, start) });
    const link = match[0];
    runs.push({ text: link, url: /^https?:\/\//i.test(link) ? link : `https://${link}` });
    cursor = start + link.length;
  }
  if (cursor < text.length) runs.push({ text: text.slice(cursor) });
  return runs;
}
