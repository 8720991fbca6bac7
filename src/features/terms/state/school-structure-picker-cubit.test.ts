// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inProcessSourceEachTest } from '../../../testing/in-process-source';
import { SchoolStructureDataSource, TermRepository } from '../data/term-repository';
import {
  GradesRequested,
  SchoolStructurePickerCubit,
  SectionsRequested,
} from './school-structure-picker-cubit';

/**
 * Each source is a real repository over a real data source, so paging and mapping are exercised
 * together with the cubit.
 */
const live = inProcessSourceEachTest(
  (helper, client) => new TermRepository(new SchoolStructureDataSource(helper, client)),
);

/**
 * The variables of each recorded operation with this name, in recorded order: one entry stands for
 * one page request.
 */
const pageInputs = (name: string) =>
  live.demo.operations
    .filter((operation) => operation.operationName === name)
    .map((operation) => operation.variables);

describe('SchoolStructurePickerCubit', () => {
  it('loads every section page by page, in the server’s order, as id and name only', async () => {
    const cubit = new SchoolStructurePickerCubit(live.source());
    cubit.add(new SectionsRequested());
    await cubit.settled();
    // The first school has 108 sections: a full page and the rest.
    expect(pageInputs('SectionList')).toEqual([
      { input: { filter: {}, limit: 100, offset: 0 } },
      { input: { filter: {}, limit: 100, offset: 100 } },
    ]);
    const { sections, grades, errorMessage } = cubit.state;
    // The id prefix narrows the store to the first school's sections. Comparing whole arrays
    // checks the order as well, and a further field on an option would fail the match.
    const stored = live.demo.store.structure_sections.filter((s) => s.id.startsWith('section-s1'));
    expect(sections).toEqual(stored.map(({ id, name }) => ({ id, name })));
    expect(sections).toHaveLength(108);
    expect(grades).toEqual([]);
    expect(errorMessage).toBeUndefined();
  });

  it('loads the grades without a filter, leaving the sections alone', async () => {
    const cubit = new SchoolStructurePickerCubit(live.source());
    cubit.add(new GradesRequested());
    await cubit.settled();
    // A single request is enough here, and its input carries no filter, unlike the one for
    // sections.
    expect(pageInputs('GradeList')).toEqual([{ input: { limit: 100, offset: 0 } }]);
    expect(cubit.state.grades[0]).toEqual({ id: 'grade-s1-kg', name: 'الروضة' });
    expect(cubit.state.grades.map((grade) => grade.id)).not.toContain('grade-s2-1');
    expect(cubit.state.sections).toEqual([]);
  });

  it('keeps the lists and sets the message on a failure; a later success keeps the message', async () => {
    const cubit = new SchoolStructurePickerCubit(live.source());
    // Only the next operation fails, so the second request in this test gets through.
    live.demo.failNext('INTERNAL_SERVER_ERROR');
    cubit.add(new SectionsRequested());
    await cubit.settled();
    const message = cubit.state.errorMessage;
    // Asks for some visible text without tying the test to its wording.
    expect(message).toMatch(/\S/);
    expect(cubit.state).toEqual({ grades: [], sections: [], errorMessage: message });

    cubit.add(new SectionsRequested());
    await cubit.settled();
    expect(cubit.state.sections).toHaveLength(108);
    expect(cubit.state.errorMessage).toBe(message);
  });

  it('fails the whole list when a later page fails', async () => {
    let sectionPages = 0;
    // The counter moves only for responses that contain "sectionList", so the grades pass through
    // untouched. The first section page is returned as it came and the second is replaced by an
    // error.
    const secondPageFails = (text: string) =>
      text.includes('"sectionList"') && ++sectionPages === 2
        ? JSON.stringify({ errors: [{ message: 'x', extensions: { code: 'INTERNAL' } }] })
        : text;
    const cubit = new SchoolStructurePickerCubit(live.source(secondPageFails));
    cubit.add(new GradesRequested());
    await cubit.settled();
    cubit.add(new SectionsRequested());
    await cubit.settled();
    // The first page had already delivered 100 of the 108 sections, yet none may show: a list is
    // taken whole or not at all. The grades loaded earlier must survive.
    expect(cubit.state.sections).toEqual([]);
    expect(cubit.state.grades.length).toBeGreaterThan(0);
    expect(cubit.state.errorMessage).toBeTruthy();
  });

  it('drops a request added while it closes', async () => {
    const cubit = new SchoolStructurePickerCubit(live.source());
    // Not awaited yet, so that the request below arrives while closing is still under way.
    const closing = cubit.close();
    cubit.add(new SectionsRequested());
    await closing;
    expect(pageInputs('SectionList')).toEqual([]);
    expect(cubit.state.sections).toEqual([]);
  });
});
