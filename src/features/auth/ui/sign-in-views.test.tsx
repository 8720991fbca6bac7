/*
 * Renders the sign-in fields, the toast helper and two account screens in English under fake
 * timers, and checks what the user would see and which calls go out. Small stateful wrappers own
 * the value of the controlled fields, while the screens get doubles that record requests and let a
 * test push the answering state by hand. One translation instance is loaded up front and shared by
 * the renders; toast and overlay state is reset before each test. Work that waits for a frame, a
 * promise or a lazy import must be flushed inside `act` before its result is asserted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The app's route table, which the school-switch screen checks a return location against.
import '../../../app/router/route-table';
import { AppRouterContext } from '../../../core/navigation/page-context';
import type { AppRouter } from '../../../app/router/app-router';
import { ServiceLocator } from '../../../core/service-locator';
import { HolderScope, provide } from '../../../core/ui/holder-scope';
import { Cubit } from '../../../core/state/state-holder';
import { rootOverlay } from '../../../core/ui/root-overlay';
import { resetSnackbarsForTests } from '../../../core/ui/show-snackbar';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import {
  CurrentUser,
  Membership,
  MembershipSwitchRequest,
  SessionBootstrapRepository,
  SessionCubit,
} from '../../session';
import { AuthBloc } from '../state/auth-bloc';
import { AuthMembershipSwitchRequested, type AuthEvent } from '../state/auth-event';
import {
  AuthAuthenticated,
  AuthInitial,
  AuthSwitchFailed,
  type AuthState,
} from '../state/auth-state';
import { EnrollmentEndedScreen } from './enrollment-ended-screen';
import { OtpCodeField } from './otp-code-field';
import { PhoneNumberField } from './phone-number-field';
import { showSignInSnackbar } from './sign-in-snackbar';
import { returnTarget, SwitchSchoolScreen } from './switch-school-screen';

/** Stands in for `AuthBloc`: records the events, emits what the test says. */
class FakeAuth extends Cubit<AuthState> {
  events: AuthEvent[] = [];
  constructor() {
    super(new AuthInitial());
  }
  add(event: AuthEvent): void {
    // Only records: no state follows an event until the test calls `push`, so a screen can be
    // inspected between its request and the answer.
    this.events.push(event);
  }
  push(state: AuthState): void {
    this.emit(state);
  }
}

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
beforeEach(() => {
  // Fake timers go in before a test renders, so that whatever a screen schedules on mount waits
  // until the test runs the timers.
  vi.useFakeTimers();
  // Toast state is kept in imported modules, not in the rendered tree, so unmounting is not relied
  // on to clear it. A leftover alert could satisfy or break the next `getByRole('alert')`.
  rootOverlay.clearForTests();
  resetSnackbarsForTests();
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups that cancel timers still meet the fake clock those
  // timers were created on.
  cleanup();
  vi.useRealTimers();
});

describe('OtpCodeField', () => {
  // The code field is controlled, so something must store its value: with a fixed `value` the
  // input would fall back after each change and the deletion below could not be played.
  function Field({ onCompleted }: { onCompleted: (code: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <OtpCodeField
        value={value}
        onChange={setValue}
        onCompleted={onCompleted}
        enabled
        label="Code"
      />
    );
  }

  it('reports a complete code once, and again after a digit is deleted and typed again', () => {
    const completed = vi.fn();
    renderUi(<Field onCompleted={completed} />, { i18n });
    const input = screen.getByLabelText<HTMLInputElement>('Code');
    fireEvent.change(input, { target: { value: '24681' } });
    expect(completed).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '246810' } });
    // The seventh digit is cut, so the value stays "246810". A change event that leaves a complete
    // code as it was must not report it again.
    fireEvent.change(input, { target: { value: '2468109' } });
    expect(input.value).toBe('246810');
    expect(completed).toHaveBeenCalledTimes(1);

    // Dropping to five digits makes the code incomplete, so completing it again counts as a second
    // report even though the code is the same.
    fireEvent.change(input, { target: { value: '24681' } });
    fireEvent.change(input, { target: { value: '246810' } });
    expect(completed).toHaveBeenCalledTimes(2);
    expect(completed).toHaveBeenLastCalledWith('246810');
  });

  it('keeps only the digits of a pasted code, Arabic-Indic ones as ASCII', () => {
    const completed = vi.fn();
    renderUi(<Field onCompleted={completed} />, { i18n });
    const input = screen.getByLabelText<HTMLInputElement>('Code');
    // Nine characters hold six digits. The others have to go before the length is limited: cutting
    // to six characters first would leave a blank, three digits, the hyphen and one digit, so only
    // four digits.
    fireEvent.change(input, { target: { value: ' ٢٤٦-٨١٠ ' } });
    expect(input.value).toBe('246810');
    expect(completed).toHaveBeenCalledOnce();
    expect(completed).toHaveBeenCalledWith('246810');
    expect(input).toHaveProperty('autocomplete', 'one-time-code');
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });
});

describe('PhoneNumberField', () => {
  // `PhoneNumberField` draws no label of its own, so the wrapper ties one to it by id, which is
  // also how the input is looked up.
  function renderField(enabled = true) {
    const done = vi.fn();
    function Field() {
      const [value, setValue] = useState('');
      return (
        <>
          <label htmlFor="phone">Phone number</label>
          <PhoneNumberField
            id="phone"
            value={value}
            onChange={setValue}
            onDone={done}
            enabled={enabled}
          />
        </>
      );
    }
    renderUi(<Field />, { i18n });
    return { input: screen.getByLabelText<HTMLInputElement>('Phone number'), done };
  }

  it('keeps ten digits of what is typed and sends on Enter instead of submitting a form', () => {
    const { input, done } = renderField();
    expect(input.type).toBe('tel');
    expect(input.getAttribute('aria-invalid')).toBe('false');
    // Twelve digits and three blanks go in. They become "091234567899", and the cut to ten leaves
    // "0912345678".
    fireEvent.change(input, { target: { value: '٠٩١٢ ٣٤٥ ٦٧٨ ٩٩' } });
    expect(input.value).toBe('0912345678');

    // `fireEvent` returns false when a handler called `preventDefault`. So an ordinary key passes
    // through untouched, while Enter is held back from submitting a surrounding form and calls
    // `onDone` instead.
    expect(fireEvent.keyDown(input, { key: 'a' })).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });

  it('is disabled while a code is being sent', () => {
    const { input } = renderField(false);
    // The field sets `disabled` on the `FormControl`, not on the input, so this checks that it
    // reaches the native element through the form control's context.
    expect(input.disabled).toBe(true);
  });
});

describe('showSignInSnackbar', () => {
  it('shows a toast once its code is in, and the last one asked for replaces the one before', async () => {
    renderUi(<div />, { i18n });
    // Both calls are made before the toast's code has loaded. They wait on the same promise, whose
    // callbacks run in the order they were added, so the error is shown last.
    showSignInSnackbar('Code sent', 'success');
    showSignInSnackbar('Too many requests', 'error');
    // Running fake timers would not finish a dynamic import; this waits for the import itself, and
    // `act` applies the render that follows.
    await act(() => vi.dynamicImportSettled());
    // `getByRole` throws on more than one match, so this also shows that the first toast is gone.
    expect(screen.getByRole('alert').textContent).toContain('Too many requests');
  });
});

const schoolTwo = new Membership({ userId: 'm2', role: 'PARENT', schoolName: 'مدرسة الأمل' });
const request = (location?: string, extra?: unknown) =>
  new MembershipSwitchRequest(schoolTwo, 'sara', location, extra);

describe('returnTarget', () => {
  it.each<[string, MembershipSwitchRequest, string | undefined, unknown]>([
    [
      'a page with its argument',
      request('/parent/announcements/detail', { announcementId: 'a1' }),
      '/parent/announcements/detail',
      { announcementId: 'a1' },
    ],
    ['a page without its argument', request('/parent/announcements/detail'), undefined, undefined],
    [
      'a page that needs none',
      request('/parent/notifications'),
      '/parent/notifications',
      undefined,
    ],
    ['a page outside the role', request('/supervisor/report-cards'), undefined, undefined],
    ['a location without a route', request('/parent/nowhere'), undefined, undefined],
    ['no location (a deep link)', request(), undefined, undefined],
  ])('returns to %s', (_, given, location, extra) => {
    // The home gives the prefix "/parent". "/supervisor/report-cards" fails on that prefix, while
    // "/parent/nowhere" passes it and fails later because no route matches.
    const back = returnTarget(given, '/parent/home');
    expect(back?.location).toBe(location);
    if (location !== undefined) expect(back?.extra).toEqual(extra);
  });
});

describe('SwitchSchoolScreen', () => {
  // The session is a real one with a signed-in parent, because the failure path asks it for the
  // current role. The router double has just `go`, the one router method the screen calls.
  function renderScreen(given: MembershipSwitchRequest) {
    const auth = new FakeAuth();
    const session = new SessionCubit();
    session.setUser(new CurrentUser({ id: 'p1', role: 'PARENT', status: 'ACTIVE' }));
    const router = { go: vi.fn(async () => {}) };
    renderUi(
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <HolderScope
          holders={[provide(AuthBloc, auth as unknown as AuthBloc), provide(SessionCubit, session)]}
        >
          <SwitchSchoolScreen request={given} />
        </HolderScope>
      </AppRouterContext.Provider>,
      { i18n },
    );
    return { auth, router };
  }

  it('asks for the switch once, then returns to the page with its argument', async () => {
    const { auth, router } = renderScreen(
      request('/parent/announcements/detail', { announcementId: 'a1' }),
    );
    expect(screen.getByText('مدرسة الأمل')).toBeTruthy();
    // The screen asks for the switch after the next frame, so nothing is recorded until the timers
    // run. Running them all also shows that no second request follows.
    await act(() => vi.runAllTimersAsync());
    expect(auth.events).toEqual([new AuthMembershipSwitchRequested(schoolTwo, 'sara')]);

    // The role "parent" has the home "/parent/home", so the requested page lies in the role's area
    // and is opened with its argument rather than replaced by the home.
    act(() => auth.push(new AuthAuthenticated('parent')));
    expect(router.go).toHaveBeenCalledWith('/parent/announcements/detail', {
      announcementId: 'a1',
    });
  });

  it('goes to the home of the old school with the message when the switch failed', async () => {
    const { auth, router } = renderScreen(request('/parent/notifications'));
    await act(() => vi.runAllTimersAsync());
    act(() => auth.push(new AuthSwitchFailed('Something went wrong')));
    // The home is expected although the request named "/parent/notifications": the return page is
    // used only after a successful switch.
    expect(router.go).toHaveBeenCalledWith('/parent/home');
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
  });
});

describe('EnrollmentEndedScreen', () => {
  it('runs one session load for quick repeated taps on Retry', async () => {
    const locator = new ServiceLocator();
    const session = new SessionCubit();
    session.setUser(new CurrentUser({ id: 'p1', role: 'PARENT', status: 'ACTIVE' }));
    // Assigned inside the promise's executor, which runs as soon as `bootstrap` is called, so it
    // can be used only after the first tap. A later load replaces it with its own resolver.
    let finish!: (ready: boolean) => void;
    const bootstrap = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    locator.registerSingleton(SessionCubit, session);
    locator.registerSingleton(AuthBloc, new FakeAuth() as unknown as AuthBloc);
    locator.registerSingleton(SessionBootstrapRepository, {
      bootstrap,
    } as unknown as SessionBootstrapRepository);
    renderUi(<EnrollmentEndedScreen locator={locator} />, { i18n });

    const retry = screen.getByRole('button', { name: /Retry/ });
    fireEvent.click(retry);
    // The first load is still pending here, so this tap has to be ignored rather than queued: the
    // count stays at one after the load ends, until the next tap.
    fireEvent.click(retry);
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(retry).toHaveProperty('disabled', true);

    // Resolving with false ends the load without a ready session, so the screen stays and Retry
    // must work again. The async `act` lets the promise's continuation run before the button is
    // checked.
    await act(async () => finish(false));
    expect(retry).toHaveProperty('disabled', false);
    fireEvent.click(retry);
    expect(bootstrap).toHaveBeenCalledTimes(2);
  });
});
