import { transform } from 'cssjanus';
import {
  COMMENT,
  compile,
  DECLARATION,
  IMPORT,
  KEYFRAMES,
  MEDIA,
  RULESET,
  serialize,
  strlen,
  SUPPORTS,
  type Element,
  type Middleware,
} from 'stylis';

// What cssjanus needs in a declaration, besides the words left and right, before one of its rules
// can change it: ltr/rtl after `direction:`, a resize cursor, a translate by a number (not by a
// var()), a shadow whose first offset is not zero, a border-radius with a second value, a
// four-value shorthand (whose colours, unlike lengths with calc(), are never spaced apart inside
// parentheses). A background percentage is judged apart (`flipsBackground`).
const janusRules =
  /ltr|rtl|[ew]-resize|translatex?\s*\(\s*(?:-?[\d.]|inherit|auto)|text-shadow\s*:|box-shadow\s*:\s*(?:inset\s*)?(?:-?[\d.]*[1-9]|inherit|auto)|radius\s*:\s*\S+[\s/]|(?:margin|padding|border-width)\s*:(?:\S*\s){3}|(?:-color|border-style)\s*:(?:(?:\([^()]*\)|[^\s(])*\s){3}/i;

// cssjanus's background position: the first number that starts a word after `background:` or
// `background-position:`, flipped where it is a percentage outside parentheses (not a gradient's
// colour stop). `background-position-x` takes its own pattern, left to cssjanus.
const backgroundWord = /background/gi;
const backgroundNumber =
  /background(?:-position)?\s*:\s*(?:[^:;}\s]+\s+)*?(?:[0-9]*\.[0-9]+|[0-9]+)(\s*%)?/i;

// cssjanus's left/right swap for one declaration: a whole word, not before a `)` with no space,
// quote or parenthesis between (its test for url(...)). Its other test, for a `{` ahead, never
// holds within a declaration.
const edgeWord = /(^|[^a-z])(left|right)(?![a-z])(?![^ "'()]*['"]?\s*\))/gi;

// Text that lets cssjanus, flipping a whole rule, read on past a declaration's end (a comment, a
// `{`, a backtick, which it turns into %60 once per rule), or that stylis, re-reading a lone
// declaration, reads otherwise than it parsed it in its rule (`@`, `&`, `//` or a second colon
// inside parentheses).
const unsafeDeclaration = /[`{@&]|\/[*/]|:[^]*:/;

// Parentheses that stylis and cssjanus both read as closing in order: none, or at most two deep
// with no quote or escape inside them and no escape anywhere.
const plainParentheses = /^[^()]*$|^(?:[^()\\]|\((?:[^()"'\\]|\([^()"'\\]*\))*\))*$/;

// Patterns of cssjanus that run from a selector on into the first declaration, and selector text
// the re-parse would not read as one rule.
const unsafeSelector = /transform|background|\/[*/]|@/i;

const keyframesName = /^@(?:-webkit-)?keyframes [\w-]+$/;
const keyframeSelector = /^(?:from|to|[\d.]+%)$/;

/**
 * Emotion's stylis plugin for right-to-left styles, with the output of stylis-plugin-rtl. That one
 * runs cssjanus on each rule's text and parses the result again; this one flips only the
 * declarations that need it. cssjanus's first call compiles its patterns (over 100 ms on a slow
 * phone), so the plain left/right swap, which most rules need, is done here without it. What
 * cannot be flipped alone byte for byte (comments, `@noflip`, `@supports`, keyframes with anything
 * to flip, odd text) takes the whole-rule path.
 */
export const rtlPlugin: Middleware = (element) => {
  switch (element.type) {
    case KEYFRAMES:
      if (!keepsKeyframes(element)) flipWhole(element);
      break;
    case SUPPORTS:
      flipWhole(element);
      break;
    case RULESET:
      if (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET) {
        const children = flippedDeclarations(element);
        if (children) element.children = children;
        else flipWhole(element);
      }
  }
};

/** Whether keyframes have nothing to flip, so that their nodes can stay. */
function keepsKeyframes(keyframes: Element): boolean {
  return (
    keyframesName.test(keyframes.value) &&
    (keyframes.children as Element[]).every(
      (block) =>
        block.type === RULESET &&
        (block.props as string[]).every((selector) => keyframeSelector.test(selector)) &&
        flippedDeclarations(block) === block.children,
    )
  );
}

/**
 * A rule's declarations, each flipped alone: the same array where none flips, a new one (the rule
 * may still need the old) where some do, undefined where flipping alone is unsafe.
 */
function flippedDeclarations(rule: Element): Element[] | undefined {
  const children = rule.children as Element[];
  if ((rule.props as string[]).some((selector) => unsafeSelector.test(selector))) return undefined;
  let flipped = children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    const text = child.value;
    if (
      child.type !== DECLARATION ||
      unsafeDeclaration.test(text) ||
      !plainParentheses.test(text)
    ) {
      return undefined;
    }
    const result = flip(text);
    if (result === text) continue;
    const parsed = compile(result);
    if (parsed.length !== 1 || parsed[0].type !== DECLARATION) return undefined;
    const node = parsed[0];
    node.root = rule;
    node.parent = rule;
    if (flipped === children) flipped = children.slice();
    flipped[i] = node;
  }
  return flipped;
}

/** What cssjanus makes of one declaration, from cssjanus only where more than the swap may apply. */
function flip(text: string): string {
  return janusRules.test(text) || flipsBackground(text)
    ? transform(text)
    : text.replace(
        edgeWord,
        (_, before: string, word: string) => before + (word.length > 4 ? 'left' : 'right'),
      );
}

/** Whether cssjanus may move a background percentage in this declaration. */
function flipsBackground(text: string): boolean {
  const words = text.match(backgroundWord)?.length ?? 0;
  if (words === 0) return false;
  // Where the word comes again, more than one position may be read: cssjanus judges them.
  if (words > 1 || /position-x/i.test(text)) return true;
  const found = backgroundNumber.exec(text);
  if (found === null || found[1] === undefined) return false;
  const before = found[0].slice(0, found[0].search(/[0-9.]+\s*%$/));
  return before.split('(').length <= before.split(')').length;
}

/** Flips the rule as text and parses the result back, as stylis-plugin-rtl does for every rule. */
function flipWhole(element: Element): void {
  const flipped = transform(stringifyKeepingComments(element));
  element.children = flipped ? compile(flipped)[0].children : [];
  element.return = '';
}

// stylis's stringify, but keeping comments, so that cssjanus sees `/* @noflip */`.
function stringifyKeepingComments(element: Element): string {
  switch (element.type) {
    case IMPORT:
    case DECLARATION:
    case COMMENT:
      return (element.return = element.return || element.value);
    case RULESET:
      element.value = (element.props as string[]).join(',');
  }
  const children = serialize(element.children as Element[], stringifyKeepingComments);
  return strlen(children) ? (element.return = element.value + '{' + children + '}') : '';
}
