/*
 * Checks the pure list functions behind the files browser: searching and sorting, merging a scan
 * into the listed entries, and writing dates. The entries are built by one helper, whose optional
 * key decides how a merge identifies them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatEntryDate,
  mergeEntries,
  visibleEntries,
  type FileBrowserEntry,
} from './files-browser-entries';

/**
 * With a key the entry is identified by its path; without one, by a document URI made from the
 * name.
 */
const entry = (name: string, size = 1, day = 1, key?: string): FileBrowserEntry => ({
  path: key,
  documentUri: key === undefined ? `Docs/${name}` : undefined,
  name,
  mimeType: 'application/pdf',
  sizeBytes: size,
  date: new Date(2026, 0, day),
});

describe('files browser entries', () => {
  it('searches names without case and sorts by date, name or size', () => {
    const entries = [
      entry('Report.pdf', 5, 3),
      entry('prep.docx', 9, 1),
      entry('notes.txt', 1, 2),
      entry('apple.pdf', 2, 4),
      entry('Banana.pdf', 3, 5),
    ];
    // The query is trimmed and lower-cased to "rep", which also occurs inside "prep.docx"; the
    // newer day 3 comes before day 1.
    expect(visibleEntries(entries, ' rEp ', 'date').map((e) => e.name)).toEqual([
      'Report.pdf',
      'prep.docx',
    ]);
    expect(visibleEntries(entries, '', 'name').map((e) => e.name)).toEqual([
      'apple.pdf',
      'Banana.pdf',
      'notes.txt',
      'prep.docx',
      'Report.pdf',
    ]);
    expect(visibleEntries(entries, '', 'size')[0]?.name).toBe('prep.docx');
    expect(visibleEntries(entries, '', 'date')[0]?.name).toBe('Banana.pdf');
  });

  it('lists a document once when the scan finds it again, and keeps what a scan no longer finds', () => {
    const recent = entry('a.pdf', 1, 1, 'recent/k/a.pdf');
    const merged = mergeEntries(
      [recent, entry('gone.pdf')],
      [entry('b.pdf'), { ...recent, size: 2 } as FileBrowserEntry],
    );
    expect(merged.map((e) => e.name)).toEqual(['a.pdf', 'gone.pdf', 'b.pdf']);
    // The scanned copy is another object with the same path, so identity shows that the listed one
    // is kept.
    expect(merged[0]).toBe(recent);
  });

  it('writes the date as day/month/year', () => {
    // Months count from 0, so 1 is February.
    expect(formatEntryDate(new Date(2026, 1, 3))).toBe('03/02/2026');
  });
});
