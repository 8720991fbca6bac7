/*
 * Renders the list screen for a session with no children and checks what the parent sees and what
 * is not requested. The session reaches the screen through its own locator and the bloc through a
 * holder scope, so no global state is touched. A recording `list` function stands in for the
 * server.
 */
import { screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppRouterContext } from '../../../core/navigation/page-context';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { ServiceLocator } from '../../../core/service-locator';
import { HolderScope, provide } from '../../../core/ui/holder-scope';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { SessionCubit } from '../../session';
import { HomePositivesBloc } from '../state/home-positives-bloc';
import { HomePositivesScreen } from './home-positive-screens';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

describe('the home positives list without a selected child', () => {
  it('says so, loads nothing and offers no add button', () => {
    const locator = new ServiceLocator();
    const session = new SessionCubit();
    // The screen's message needs `childrenLoaded` as well as a missing selection, so the empty
    // list is set explicitly.
    session.setChildren([], undefined);
    locator.registerSingleton(SessionCubit, session);
    // Collects the child id of each list request; staying empty proves that nothing was loaded.
    const asked: string[] = [];
    const bloc = new HomePositivesBloc({
      list: async (child) => {
        asked.push(child);
        return { items: [], total: 0 };
      },
      create: () => Promise.reject(new Error('unused')),
      update: () => Promise.reject(new Error('unused')),
      delete: () => Promise.reject(new Error('unused')),
    });
    renderUi(
      <AppRouterContext.Provider value={{} as AppNavigator}>
        <HolderScope holders={[provide(HomePositivesBloc, bloc)]}>
          <HomePositivesScreen locator={locator} />
        </HolderScope>
      </AppRouterContext.Provider>,
      { i18n },
    );
    expect(screen.getByText('No child selected')).toBeTruthy();
    // The `queryBy` calls return null for a missing element, where `getBy` would throw. The button
    // name is the English text, hence the 'en' translations.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a positive' })).toBeNull();
    expect(asked).toEqual([]);
  });
});
