/*
 * Checks which extras can be stored with a history entry and which are dropped. The table uses a
 * route without a keeper, so the extra itself must be plain data at every depth; the last test
 * adds a keeper, which then decides alone from the arguments the page read. Arguments that are not
 * ready keep nothing.
 */
import { describe, expect, it } from 'vitest';
import { keptExtraOf } from './kept-extra';
import { defineRoute, fallback, noArgs, ready, type RouteArgs } from './route';

const plainSpec = { path: '/plain', screen: 'PlainScreen', readArgs: noArgs, build: () => null };

describe('what a history entry keeps of an extra for a reload', () => {
  class Model {
    constructor(readonly id: string) {}
  }
  // Has no `keep`, so `keptExtraOf` falls through to its plain-data check.
  const page = defineRoute({ ...plainSpec, readArgs: (extra) => ready(extra) });

  it.each<[string, unknown, RouteArgs<unknown>, unknown]>([
    ['a text id', 'plan-1', ready('plan-1'), 'plan-1'],
    [
      'a map of texts, an absent value included',
      { academicYearId: 'y1', studentUserId: undefined },
      ready({}),
      { academicYearId: 'y1', studentUserId: undefined },
    ],
    ['nested plain data', { ids: ['a', 1, null] }, ready({}), { ids: ['a', 1, null] }],
    ['a model, which the history cannot hold', new Model('m1'), ready({}), undefined],
    ['a map holding a model', { model: new Model('m1') }, ready({}), undefined],
    ['a map holding a function', { onDone: () => undefined }, ready({}), undefined],
    ['a Map', new Map([['id', 'x']]), ready({}), undefined],
    ['an extra the page could not read', 'plan-1', fallback('/home'), undefined],
  ])('%s', (_, extra, args, kept) => {
    // The arguments are passed in directly and `readArgs` is not run, so a row can pair a storable
    // text with a fallback and still expect undefined.
    expect(keptExtraOf(page, extra, args)).toEqual(kept);
  });

  it("keeps what a model route's keeper saves of its arguments", () => {
    const modelPage = defineRoute<Model, Model>({
      ...plainSpec,
      readArgs: (extra) => ready(extra as Model),
      keep: { save: (model) => model.id, restore: async () => undefined },
    });
    // Without the keeper this instance would be dropped for its prototype; with it, the id 'm1' is
    // stored in its place.
    expect(keptExtraOf(modelPage, new Model('m1'), ready(new Model('m1')))).toBe('m1');
  });
});
