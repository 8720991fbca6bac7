import { defineRoute, noArgs, ready, type RouteArgs } from '../../core/navigation/route';
import { lazyScreen } from '../../core/ui/lazy-screen';
import { MembershipSwitchRequest } from '../session';
import { OtpLoginCubit } from './state/otp-login-cubit';

// The sign-in screens open the app: they show as soon as their chunks are in.
const PhoneLoginScreen = lazyScreen(
  async () => (await import('./ui/phone-login-screen')).PhoneLoginScreen,
);
const PasswordLoginScreen = lazyScreen(
  async () => (await import('./ui/password-login-screen')).PasswordLoginScreen,
);
const SwitchSchoolScreen = lazyScreen(
  async () => (await import('./ui/switch-school-screen')).SwitchSchoolScreen,
);

// The last request the school-switch page was given: one slot, until its screen goes away.
let rememberedSwitchRequest: MembershipSwitchRequest | undefined;

/** Lets the school-switch screen forget its request when it goes away. */
export function forgetSwitchRequest(request: MembershipSwitchRequest): void {
  if (rememberedSwitchRequest === request) rememberedSwitchRequest = undefined;
}

export function resetSwitchRequestForTests(): void {
  rememberedSwitchRequest = undefined;
}

function readSwitchRequest(extra: unknown): RouteArgs<MembershipSwitchRequest> {
  if (extra instanceof MembershipSwitchRequest) rememberedSwitchRequest = extra;
  return rememberedSwitchRequest === undefined
    ? { kind: 'landing' }
    : ready(rememberedSwitchRequest);
}

export const authRoutes = {
  phoneLogin: defineRoute({
    path: '/login',
    screen: 'PhoneLoginScreen',
    readArgs: noArgs,
    build: () => <PhoneLoginScreen />,
    preload: PhoneLoginScreen.preload,
    holders: [{ type: OtpLoginCubit, create: (locator) => locator.get(OtpLoginCubit) }],
  }),
  switchSchool: defineRoute<MembershipSwitchRequest, MembershipSwitchRequest>({
    path: '/switch-school',
    screen: 'SwitchSchoolScreen',
    readArgs: readSwitchRequest,
    build: (request) => <SwitchSchoolScreen request={request} />,
    preload: SwitchSchoolScreen.preload,
  }),
  passwordLogin: defineRoute({
    path: '/login-password',
    screen: 'PasswordLoginScreen',
    readArgs: noArgs,
    build: () => <PasswordLoginScreen />,
    preload: PasswordLoginScreen.preload,
  }),
};

/** This feature's entries of the route table, in order. */
export const authRouteList = [
  authRoutes.phoneLogin,
  authRoutes.switchSchool,
  authRoutes.passwordLogin,
];
