// Its own module: the sign-in screens read it without loading the data source's operations.
/** The raised message of a sign-in answer without a user; a key of the translation files. */
export const accountHasNoMembership = 'ACCOUNT_HAS_NO_MEMBERSHIP';
