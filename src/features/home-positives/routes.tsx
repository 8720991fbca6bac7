import { lazy } from 'react';
import { defineRoute, fallback, noArgs, ready } from '../../core/navigation/route';
import { directModel, directText } from '../../core/navigation/extra-readers';
import { isHomePositive, type HomePositive } from './data/home-positive';

/** The form's arguments: the child, and the positive when editing one. */
export interface HomePositiveFormArgs {
  readonly studentUserId: string;
  /** A plain-data positive; anything else under the key counts as absent. */
  readonly positive: HomePositive | undefined;
}

const pages = () => import('./route-holders');

const screen = (name: 'HomePositivesScreen' | 'HomePositiveFormScreen') =>
  lazy(async () => ({ default: (await (await pages()).screens())[name] }));
const HomePositivesScreen = screen('HomePositivesScreen');
const HomePositiveFormScreen = screen('HomePositiveFormScreen');

export const homePositiveRoutes = {
  homePositives: defineRoute<undefined, undefined>({
    path: '/parent/home-positives',
    screen: 'HomePositivesScreen',
    // The home tile opens it only with a child selected; the page follows the selected child.
    readArgs: noArgs,
    build: () => <HomePositivesScreen />,
    loadHolders: async () => (await pages()).listHolders,
  }),
  /** The positive is plain data, so a reload keeps it in the page's history entry. */
  homePositivesForm: defineRoute<
    { studentUserId: string; positive?: HomePositive },
    HomePositiveFormArgs
  >({
    path: '/parent/home-positives/form',
    screen: 'HomePositiveFormScreen',
    readArgs: (extra) => {
      const studentUserId = directText(extra, 'studentUserId');
      if (studentUserId === undefined) return fallback('/parent/home-positives');
      return ready({ studentUserId, positive: directModel(extra, 'positive', isHomePositive) });
    },
    build: (args) => <HomePositiveFormScreen args={args} />,
    loadHolders: async () => (await pages()).formHolders,
  }),
};
