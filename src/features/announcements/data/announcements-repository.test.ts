// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../demo-server/rest/tokens';
import { EnumNameError } from '../../../graphql/runtime';
import { createAuthHarness, type AuthHarness } from '../../../testing/auth-harness';
import { AnnouncementRecipient } from './announcement';
import { AnnouncementsRemoteSource } from './announcements-remote-source';
import { AnnouncementsRepository } from './announcements-repository';

vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

const LINA = 'user-student-lina';

let h: AuthHarness;
let repository: AnnouncementsRepository;

function sentVariables(operationName: string): unknown[] {
  return h.demo.operations
    .filter((operation) => operation.operationName === operationName)
    .map((operation) => operation.variables);
}

beforeEach(async () => {
  h = await createAuthHarness();
  h.tokens.token = issueToken(h.demo.store, 'user-parent-s1');
  repository = new AnnouncementsRepository(new AnnouncementsRemoteSource(h.helper, h.client));
});

describe('AnnouncementsRepository.announcementList', () => {
  it('sends an empty filter, 20 from the page offset and no order without arguments', async () => {
    const page = await repository.announcementList({ page: 2 });
    expect(sentVariables('AnnouncementList')).toEqual([
      { input: { filter: {}, limit: 20, offset: 20 } },
    ]);
    expect(page.pageCount).toBe(Math.ceil(page.total / 20));
    expect(page.items[0]).toBeInstanceOf(AnnouncementRecipient);
  });

  it('puts only the given filters and orders by due date when asked', async () => {
    const page = await repository.announcementList({
      studentUserId: LINA,
      type: 'ASSESSMENT',
      dueFrom: '2026-03-01',
      dueAscending: true,
    });
    expect(sentVariables('AnnouncementList')).toEqual([
      {
        input: {
          filter: { due_from: '2026-03-01', target_student_user_id: LINA, type: 'ASSESSMENT' },
          limit: 20,
          offset: 0,
          order: { direction: 'ASC', field: 'due_date' },
        },
      },
    ]);
    const dues = page.items.map((entry) => entry.announcement.dueDate ?? '');
    expect(dues.length).toBeGreaterThan(0);
    expect(dues.every((due) => due >= '2026-03-01')).toBe(true);
    expect([...dues].sort()).toEqual(dues);
  });

  it('fails before sending for a type the schema does not name', async () => {
    await expect(repository.announcementList({ type: 'NOPE' })).rejects.toBeInstanceOf(
      EnumNameError,
    );
    expect(sentVariables('AnnouncementList')).toEqual([]);
  });
});

describe('AnnouncementsRepository facets', () => {
  it('sends force only as true and reads the facets in the server order', async () => {
    const types = await repository.typeFacets(false, LINA, null);
    await repository.typeFacets(true, LINA, null);
    expect(sentVariables('AnnouncementTypeFacets')).toEqual([
      { input: { target_student_user_id: LINA } },
      { input: { force: true, target_student_user_id: LINA } },
    ]);
    expect(types).toContain('ASSESSMENT');

    const kinds = await repository.kindFacets(LINA);
    expect(sentVariables('AnnouncementKindFacets')).toEqual([
      { input: { target_student_user_id: LINA } },
    ]);
    expect(kinds.map((kind) => typeof kind.isExam)).toContain('boolean');

    const customTypes = await repository.customTypeFacets(false, LINA, null);
    expect(customTypes.length).toBeGreaterThan(0);
    const subtypes = await repository.subtypeFacets(customTypes[0].id, false, LINA);
    expect(sentVariables('AnnouncementSubtypeFacets')).toEqual([
      { input: { custom_post_type_id: customTypes[0].id, target_student_user_id: LINA } },
    ]);
    expect(Array.isArray(subtypes)).toBe(true);
  });
});
