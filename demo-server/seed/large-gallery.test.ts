// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStore } from './index';

describe('the large gallery', () => {
  it('adds a thousand files to Lina’s gallery only with the option, each one served', () => {
    const plain = createStore();
    const large = createStore({ largeGallery: true });
    const added = large.gallery_attachments.length - plain.gallery_attachments.length;
    expect(added).toBe(1000);
    // Taking the tail relies on the large rows being appended after the fixed ones; mixed in, the
    // checks below would look at the wrong rows.
    const rows = large.gallery_attachments.slice(plain.gallery_attachments.length);
    expect(new Set(rows.map((row) => row.attachment_id)).size).toBe(1000);
    expect(rows.every((row) => row.student_user_id === 'user-student-lina')).toBe(true);
    // The pattern admits 2025-10-01 to 2025-10-28 and nothing else; a row may also have no due
    // date.
    expect(
      rows.every(
        (row) => row.due_date === null || /^2025-10-(0[1-9]|1\d|2[0-8])$/.test(row.due_date),
      ),
    ).toBe(true);
    const files = new Set(large.home_files.map((file) => file.id));
    expect(rows.every((row) => files.has(row.file_id))).toBe(true);
    // Newest first is a total order over Lina's whole gallery.
    const lina = large.gallery_attachments.filter(
      (row) => row.student_user_id === 'user-student-lina',
    );
    // Two equal created_at values would shrink the set and leave the order of those two rows open.
    expect(new Set(lina.map((row) => row.created_at)).size).toBe(lina.length);
  });
});
