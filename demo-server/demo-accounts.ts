// The demo accounts as a person trying the app meets them: the README's table and the list that
// `make start` prints are both this list, with the sign-in values read from the seed.
import { SEED } from './seed';

interface DemoAccount {
  /** The seed's identity. */
  readonly authId: string;
  /** Who the account is, as the README's first column says it. */
  readonly account: string;
  /** What the app does with it. */
  readonly outcome: string;
}

const ACCOUNTS: readonly DemoAccount[] = [
  {
    authId: 'auth-parent',
    account: 'Parent, children in two schools',
    outcome: 'signs in; مدرسة النور has the bus and school management on, مدرسة الأمل has them off',
  },
  {
    authId: 'auth-parent-no-children',
    account: 'Parent, no children left',
    outcome: 'signs in to an empty children list (enrollment ended)',
  },
  {
    authId: 'auth-teacher',
    account: 'Teacher (staff)',
    outcome: 'staff account: points to the staff app',
  },
  { authId: 'auth-driver', account: 'Driver (staff)', outcome: 'staff account' },
  {
    authId: 'auth-pending',
    account: 'Pending parent',
    outcome: "waiting for the school's approval",
  },
  { authId: 'auth-suspended', account: 'Suspended parent', outcome: 'suspended' },
  { authId: 'auth-rejected', account: 'Rejected parent', outcome: 'rejected' },
  {
    authId: 'auth-invited',
    account: 'Invited parent',
    outcome: 'unknown status: stays signed out',
  },
  {
    authId: 'auth-super-admin',
    account: 'Super admin',
    outcome: 'a role the app does not know: stays signed out',
  },
  {
    authId: 'auth-no-membership',
    account: 'No membership',
    outcome: '"ACCOUNT_HAS_NO_MEMBERSHIP"',
  },
  {
    authId: 'auth-owner',
    account: 'School owner',
    outcome: 'an admin (staff) who owns مدرسة النور',
  },
  {
    authId: 'auth-parent-new',
    account: 'Parent, first sign-in',
    outcome: 'signs in to Lina; a first reply on a post asks to accept the content rules',
  },
  {
    authId: 'auth-deactivated',
    account: 'Deleted account',
    outcome: 'refused as deactivated',
  },
];

export interface DemoAccountRow {
  account: string;
  email: string;
  phone: string;
  password: string;
  code: string;
  outcome: string;
}

/** Every demo account, in the README's order, with its sign-in values. */
export function demoAccountRows(): DemoAccountRow[] {
  return ACCOUNTS.map(({ authId, account, outcome }) => {
    const auth = SEED.auths.find((candidate) => candidate.id === authId);
    if (auth === undefined) throw new Error(`The seed has no identity ${authId}`);
    return {
      account,
      email: auth.email ?? '',
      phone: auth.phone ?? '',
      password: auth.password,
      code: auth.otp_code ?? '',
      outcome,
    };
  });
}

/** One line per account: who it is, its phone, password, one-time code and e-mail, aligned. */
export function demoAccountLines(): string[] {
  const rows = demoAccountRows();
  const table = [
    ['Account', 'Phone', 'Password', 'Code', 'E-mail'],
    ...rows.map((row) => [row.account, row.phone, row.password, row.code, row.email]),
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  return table.map((row) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  '),
  );
}
