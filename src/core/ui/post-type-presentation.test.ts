/*
 * Checks the label keys and fallback icon of school post types, and that the schema's types each
 * have their own label.
 */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import { describe, expect, it } from 'vitest';
import { Enum$SchoolNotificationType } from '../../graphql/generated/enums';
import { iconForPostType, postTypeLabel } from './post-type-presentation';

describe('post type presentation', () => {
  // "toString" is a name every plain object inherits, so a bare property lookup would find a
  // function there instead of falling back.
  it.each(['$unknown', 'general', '', 'toString'])(
    'shows %j as a general post with the megaphone',
    (type) => {
      expect(postTypeLabel(type)).toBe('post.type.general');
      expect(iconForPostType(type)).toBe(CampaignRounded);
    },
  );

  it('keeps the label keys spelled as the translation files hold them', () => {
    // The spellings mix snake case and camel case, so keys can't be derived from the type names.
    expect(
      ['LESSON_SUMMARY', 'DAY_SUMMARY', 'NOTES_SKILLS', 'WEEK_SUMMARY', 'POINTS_CHALLENGE'].map(
        postTypeLabel,
      ),
    ).toEqual([
      'post.type.lesson_summary',
      'post.type.day_summary',
      'post.type.notesSkills',
      'post.type.weekSummary',
      'post.type.pointsChallenge',
    ]);
  });

  it('gives every type of the schema a label of its own', () => {
    const labels = Enum$SchoolNotificationType.values
      .filter((value) => value.name !== '$unknown')
      .map((value) => postTypeLabel(value.name));
    expect(labels).toHaveLength(21);
    // Two types sharing a label, say both falling back to the general one, would leave 20.
    expect(new Set(labels).size).toBe(21);
  });
});
