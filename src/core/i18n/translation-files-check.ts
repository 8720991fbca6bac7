import type arTexts from '../../../public/assets/language/ar.json';
import type enTexts from '../../../public/assets/language/en.json';

// Checked by the compiler only: a key one file lacks, or a plural text without every form its
// language has, fails the type check and names the keys.

type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/** The forms `Intl.PluralRules` has for each language. */
type ArabicForm = PluralForm;
type EnglishForm = 'one' | 'other';

type ArKey = keyof typeof arTexts & string;
type EnKey = keyof typeof enTexts & string;
type AnyKey = ArKey | EnKey;

type PluralBase<Key> = Key extends `${infer Base}_${PluralForm}` ? Base : never;
type PlainKey<Key> = Key extends `${string}_${PluralForm}` ? never : Key;

type ArabicKeys = PlainKey<AnyKey> | `${PluralBase<AnyKey>}_${ArabicForm}`;
type EnglishKeys = PlainKey<AnyKey> | `${PluralBase<AnyKey>}_${EnglishForm}`;

type NoKeys<Keys extends never> = Keys;

export type ArabicMissing = NoKeys<Exclude<ArabicKeys, ArKey>>;
export type EnglishMissing = NoKeys<Exclude<EnglishKeys, EnKey>>;
export type EnglishFormsItHasNot = NoKeys<Exclude<EnKey, EnglishKeys>>;
