/*
 * Checks how category wire names turn into labels and icons, including the fallback for names the
 * table does not hold. The expectations are translation keys rather than words, and the last test
 * walks the generated schema enum, so the table is held against the schema.
 */
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { describe, expect, it } from 'vitest';
import { Enum$NotificationCategory } from '../../graphql/generated/enums';
import { notificationCategoryIcon, notificationCategoryLabel } from './notification-categories';

// Without loaded translations `translate` gives the key back, so the labels read as their keys.
describe('notification category labels and icons', () => {
  // Each row is a name the table lacks. The lower-case one shows that matching is exact:
  // "ATTENDANCE" has an entry, "attendance" does not.
  it.each([
    ['HOMEWORK', 'a schema category without a label of its own'],
    ['', 'the empty text'],
    ['attendance', 'a wire name in the wrong case'],
    ['$unknown', 'a category of a newer back end'],
  ])('reads %j (%s) as "other" with the bell', (category) => {
    expect(notificationCategoryLabel(category)).toBe('notif.cat.other');
    expect(notificationCategoryIcon(category)).toBe(NotificationsOutlined);
  });

  it('gives approval and attendance one icon but their own labels', () => {
    expect(notificationCategoryIcon('APPROVAL')).toBe(FactCheckOutlined);
    expect(notificationCategoryIcon('ATTENDANCE')).toBe(FactCheckOutlined);
    expect(notificationCategoryLabel('APPROVAL')).toBe('notif.cat.approval');
    expect(notificationCategoryLabel('ATTENDANCE')).toBe('notif.cat.attendance');
  });

  it('labels every category of the schema but homework on its own', () => {
    const names = Enum$NotificationCategory.values
      .map((value) => value.name)
      .filter((name) => name !== 'HOMEWORK' && name !== '$unknown');
    // Equals the number of entries in the category table, so a category added to the schema fails
    // here until the table and this count are both extended.
    expect(names).toHaveLength(18);
    const labels = names.map(notificationCategoryLabel);
    expect(labels).not.toContain('notif.cat.other');
    // A set drops duplicates, so two categories sharing a label key would make it smaller than the
    // list of names.
    expect(new Set(labels).size).toBe(names.length);
    // These two keys don't follow from the wire name by one rule: one is all lower case, the other
    // camel case.
    expect(notificationCategoryLabel('REPORT_CARD')).toBe('notif.cat.reportcard');
    expect(notificationCategoryLabel('HOME_POSITIVE')).toBe('notif.cat.homePositive');
  });
});
