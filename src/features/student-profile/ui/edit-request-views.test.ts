// @vitest-environment node
process.env.TZ = 'America/Los_Angeles';

import { describe, expect, it } from 'vitest';
import type { EditRequestChange } from '../data/edit-request';
import { keyboardInsetOf } from './keyboard-inset';
import { changeLabel, changeValueText } from './edit-request-views';

/**
 * Prefixes the key, so an expected value shows whether a text went through translation or was
 * passed on raw.
 */
const t = (key: string) => `t:${key}`;
const change = (fields: Partial<EditRequestChange>): EditRequestChange => ({
  field: 'custom_field',
  customFieldId: null,
  customFieldName: null,
  oldValue: null,
  newValue: null,
  ...fields,
});

describe('request change rows', () => {
  // Built-in names are translated and an unknown one is shown as it is. A custom field shows its
  // own name, or the general custom fields label when it has none.
  it.each([
    [change({ field: 'blood_type' }), 't:Blood Type'],
    [change({ field: 'mother_last_name' }), 't:student.motherLastName'],
    [change({ field: 'nickname_x' }), 'nickname_x'],
    [change({ customFieldId: 'f1', customFieldName: 'Pickup' }), 'Pickup'],
    [change({ customFieldId: 'f1' }), 't:editRequest.customFields'],
  ])('labels %j as %s', (row, expected) => {
    expect(changeLabel(row, t)).toBe(expected);
  });

  // Values are trimmed: 'OTHER ' gives 'OTHER' and blanks give null. The date row must stay on 4
  // March in the Los Angeles zone, where reading 2015-03-04 as UTC midnight would give 3 March.
  it.each<[EditRequestChange, 'old' | 'new', string | null, string | null]>([
    [change({ field: 'avatar_file_id', oldValue: 'f1' }), 'new', null, 't:editRequest.removePhoto'],
    [change({ field: 'avatar_file_id', oldValue: 'f1' }), 'old', 'f1', 't:student.photo'],
    [change({ field: 'avatar_file_id' }), 'new', 'f2', 't:editRequest.newPhoto'],
    [change({ field: 'gender' }), 'new', 'MALE', 't:Male'],
    [change({ field: 'gender' }), 'new', 'OTHER ', 'OTHER'],
    [change({ field: 'date_of_birth' }), 'new', '2015-03-04', '4 Mar 2015'],
    [change({ field: 'address' }), 'old', '  ', null],
    [change({ customFieldId: 'gone' }), 'new', ' raw ', 'raw'],
  ])('shows %j %s value %j as %j', (row, side, value, expected) => {
    // A null type for 'gone' stands for a custom field without a definition, whose value is then
    // shown as trimmed text.
    const type = row.customFieldId === null ? null : row.customFieldId === 'gone' ? null : 'DATE';
    expect(changeValueText(row, value, side, type, t, 'en')).toBe(expected);
  });
});

describe('keyboardInsetOf', () => {
  // The inset is the window height minus the viewport's height and top offset: 800 - 500 - 100 =
  // 200. A null viewport gives 0.
  it.each([
    [null, 0],
    [{ height: 800, offsetTop: 0 }, 0],
    [{ height: 500, offsetTop: 0 }, 300],
    [{ height: 500, offsetTop: 100 }, 200],
  ])('viewport %j leaves %d px', (viewport, expected) => {
    // The cast lets plain objects with just the two listed properties stand in for a browser
    // viewport, which the node environment does not have.
    const win = { innerHeight: 800, visualViewport: viewport as VisualViewport | null };
    expect(keyboardInsetOf(win)).toBe(expected);
  });
});
