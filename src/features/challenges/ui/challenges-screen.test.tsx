/*
 * Renders the challenges screen for a session with no child selected and checks that it settles on
 * a message without loading. The cubits are real; only the progress source behind them is a fake
 * that records each request.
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
import { ChallengeProgressCubit } from '../state/challenge-progress-cubit';
import { ChallengesScreen } from './challenge-screens';

let i18n: I18n;
// The test matches English text, so the translations must be ready before it renders.
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

describe('the challenges list without a selected child', () => {
  it('says so and asks for nothing, instead of a placeholder that never ends', () => {
    const locator = new ServiceLocator();
    const session = new SessionCubit();
    session.setChildren([], undefined);
    locator.registerSingleton(SessionCubit, session);
    const asked: string[] = [];
    const cubit = new ChallengeProgressCubit({
      challengeProgress: async (child) => {
        // Any load would leave its child here, which lets the last expectation prove that none was
        // started.
        asked.push(child);
        return [];
      },
    });
    // An empty object is enough as navigator, since the test never navigates.
    renderUi(
      <AppRouterContext.Provider value={{} as AppNavigator}>
        <HolderScope holders={[provide(ChallengeProgressCubit, cubit)]}>
          <ChallengesScreen locator={locator} />
        </HolderScope>
      </AppRouterContext.Provider>,
      { i18n },
    );
    expect(screen.getByText('No child selected')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(asked).toEqual([]);
  });
});
