/*
 * Runs safeFileName through a table of names and expected results, then through values that are
 * not text and a name over the length limit.
 */
import { safeFileName } from './documentsFileName';

describe('safeFileName', () => {
  // Only the part after the last slash or backslash is kept, then dots and blanks are stripped
  // from both ends: '../../..' leaves '..', then nothing, hence the fallback.
  it.each([
    ['plain names stay', 'Floor plan.pdf', 'Floor plan.pdf'],
    ['folders are dropped', 'maps/level 1/plan.png', 'plan.png'],
    ['Windows folders too', 'C:\\Users\\x\\plan.png', 'plan.png'],
    ['parent names leave nothing', '../../..', 'document'],
    ['a path climbing out keeps only its last name', '../../etc/passwd', 'passwd'],
    ['hidden names lose their dots', '.profile', 'profile'],
    ['trailing dots and blanks go', 'report.pdf. . ', 'report.pdf'],
    ['control characters go', 'a\u0000b\nc.pdf', 'abc.pdf'],
    ['reserved characters become _', 'what?<now>:"x"|*.pdf', 'what__now___x___.pdf'],
    ['empty gives the fallback', '', 'document'],
    ['blanks give the fallback', '   ', 'document'],
    ['a folder alone gives the fallback', 'maps/', 'document'],
  ])('%s', (_case, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([[undefined], [null], [42], [{ name: 'x.pdf' }]])('%p is no name', (value) => {
    expect(safeFileName(value, 'fallback.pdf')).toBe('fallback.pdf');
  });

  it('a long name is cut to 120 characters and keeps its extension', () => {
    const safe = safeFileName(`${'a'.repeat(300)}.pdf`);
    // The extension .pdf takes 4 characters, so 116 of the 300 letters stay: 116 + 4 = 120.
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('a.pdf')).toBe(true);
  });
});
