/*
 * Runs visibleFacetKeys over a table of allowed lists, facets and selections, then checks that its
 * result is a separate array.
 */
import { describe, expect, it } from 'vitest';
import { visibleFacetKeys } from './facet-keys';

const offered = ['GENERAL', 'WARNING', 'EVENT'];

describe('visibleFacetKeys', () => {
  // The columns are allowed, facets, selected and expected. Null facets mean not loaded yet,
  // unlike an empty list, which is loaded and still takes the selected key: [] with BUS gives
  // [BUS].
  it.each([
    ['facets not loaded, no allowed list', null, null, 'EXAM', []],
    ['facets not loaded: every allowed key', offered, null, null, offered],
    ['the facets’ order wins', null, ['WARNING', 'GENERAL'], null, ['WARNING', 'GENERAL']],
    ['keys outside the allowed list drop', offered, ['EXAM', 'WARNING'], null, ['WARNING']],
    ['a selected key the facets miss goes last', null, ['GRADE'], 'BUS', ['GRADE', 'BUS']],
    ['a selected key already there stays once', null, ['GRADE', 'BUS'], 'GRADE', ['GRADE', 'BUS']],
    ['a selected key not allowed is not added', offered, ['GENERAL'], 'EXAM', ['GENERAL']],
    ['a selected allowed key is added', offered, ['GENERAL'], 'EVENT', ['GENERAL', 'EVENT']],
    ['empty facets show only the selection', null, [], 'BUS', ['BUS']],
  ])('%s', (_, allowed, facets, selected, expected) => {
    expect(visibleFacetKeys(allowed, facets, selected)).toEqual(expected);
  });

  it('never changes the lists it is given', () => {
    const facets = ['GRADE'];
    const keys = visibleFacetKeys(null, facets, 'BUS');
    // Changing the result must leave the caller's facets alone.
    keys.push('X');
    expect(facets).toEqual(['GRADE']);
    // The contents are equal here, so only an identity check can tell a copy from the given list.
    expect(visibleFacetKeys(offered, null, null)).not.toBe(offered);
  });
});
