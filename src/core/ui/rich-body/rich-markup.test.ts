/*
 * Pins down the path of a body from raw text to CSS: parsing the markup, stripping it to plain
 * text, checking and detecting link targets, laying detected links over the parsed runs, caching
 * the result and styling one run. Most groups are tables of input and expected output, and runs
 * are compared as readable pairs made by `runsOf`. The tests share one piece of state, the linkify
 * cache, which the eviction test empties before it counts entries.
 */
import { describe, expect, it } from 'vitest';
import { RichAttrs, type RichBody } from './rich-attrs';
import { detectLinks, validateLinkTarget } from './link-target';
import { clearLinkifyCache, isLinkifyCached, linkifyCached, linkifyRichBody } from './linkify';
import { parseRichBody, richMarkupMarker as M, stripRichMarkup } from './rich-markup';
import { richSpanStyle } from './rich-span-style';

/** Each run as [its text, its attributes]. */
function runsOf(body: RichBody): [string, string][] {
  // Cuts "RichAttrs(" and the closing ")" off the printed form, so a bold run reads 'bold' and a
  // plain one ''. The expected strings therefore depend on the order in which `toString` lists the
  // attributes.
  return body.runs.map((run) => [
    body.text.slice(run.start, run.end),
    run.attrs.toString().slice('RichAttrs('.length, -1),
  ]);
}

describe('parseRichBody', () => {
  // Each row holds the name, the input, the displayed text and the runs. In the combining accent
  // row the second "*" turns bold off before U+0301 is emitted, so parsing gives runs 0–1 bold and
  // 1–3 plain; `alignClusterStyles` then copies the style of unit 0 to unit 1, which leaves 0–2
  // bold and 2–3 plain. In the newline row the break itself already belongs to the plain run,
  // which starts at 4.
  const cases: [string, string, string, [string, string][]][] = [
    [
      'a text without the marker is shown as it is',
      'a *b* {u}c{/u} \\',
      'a *b* {u}c{/u} \\',
      [['a *b* {u}c{/u} \\', '']],
    ],
    [
      'toggles bold',
      `${M}*ab*c`,
      'abc',
      [
        ['ab', 'bold'],
        ['c', ''],
      ],
    ],
    [
      'a newline ends every style',
      `${M}*_{u}{c:red}bold\nplain`,
      'bold\nplain',
      [
        ['bold', 'bold, italic, underline, color:red'],
        ['\nplain', ''],
      ],
    ],
    [
      'toggles nest and close in any order',
      `${M}*_x*y_`,
      'xy',
      [
        ['x', 'bold, italic'],
        ['y', 'italic'],
      ],
    ],
    ['strike-through', `${M}~gone~`, 'gone', [['gone', 'strike']]],
    [
      'escapes show the character, other backslashes stay',
      `${M}\\*x\\q\\{u\\}`,
      '*x\\q{u}',
      [['*x\\q{u}', '']],
    ],
    ['a trailing backslash stays in display', `${M}abc\\`, 'abc\\', [['abc\\', '']]],
    [
      'underline tags',
      `${M}{u}x{/u}y`,
      'xy',
      [
        ['x', 'underline'],
        ['y', ''],
      ],
    ],
    [
      'a known colour',
      `${M}{c:purple}p{/c}q`,
      'pq',
      [
        ['p', 'color:purple'],
        ['q', ''],
      ],
    ],
    [
      'an unknown colour clears the colour',
      `${M}{c:red}a{c:pink}b`,
      'ab',
      [
        ['a', 'color:red'],
        ['b', ''],
      ],
    ],
    [
      'a known highlight and an unknown one',
      `${M}{h:green}g{h:red}r`,
      'gr',
      [
        ['g', 'highlight:green'],
        ['r', ''],
      ],
    ],
    ['unknown well-formed tags vanish', `${M}{b}x{/b}{zz:1}`, 'x', [['x', '']]],
    ['value-less colour and valued underline carry nothing', `${M}{c}{u:1}x`, 'x', [['x', '']]],
    ['an upper-case tag name is text', `${M}{U}x{/U}`, '{U}x{/U}', [['{U}x{/U}', '']]],
    ['a nine-letter tag name is text', `${M}{abcdefghi}x`, '{abcdefghi}x', [['{abcdefghi}x', '']]],
    ['whitespace inside the braces makes them text', `${M}{u x}y`, '{u x}y', [['{u x}y', '']]],
    ['a closing tag with a value is text', `${M}{/c:red}`, '{/c:red}', [['{/c:red}', '']]],
    [
      'tokens inside a malformed tag still act',
      `${M}{A*b*}`,
      '{Ab}',
      [
        ['{A', ''],
        ['b', 'bold'],
        ['}', ''],
      ],
    ],
    ['a lone brace is text', `${M}}{`, '}{', [['}{', '']]],
    [
      'a bare domain link',
      `${M}{a:example.com}site{/a}`,
      'site',
      [['site', 'link:https://example.com']],
    ],
    ['a link without a dot is no link', `${M}{a:example}x{/a}`, 'x', [['x', '']]],
    ['a link with another scheme is no link', `${M}{a:ftp://x.com/f}x{/a}`, 'x', [['x', '']]],
    [
      'a javascript link is no link',
      `${M}{a:javascript:alert(document.cookie)}x{/a}`,
      'x',
      [['x', '']],
    ],
    [
      'a combining accent takes the letter\u2019s style',
      `${M}*e*\u0301x`,
      'e\u0301x',
      [
        ['e\u0301', 'bold'],
        ['x', ''],
      ],
    ],
    [
      'an Arabic vowel mark takes the letter\u2019s style',
      `${M}_ب_\u064Eت`,
      'بَت',
      [
        ['بَ', 'italic'],
        ['ت', ''],
      ],
    ],
    ['an emoji with a skin tone stays in one style', `${M}*👍*🏽`, '👍🏽', [['👍🏽', 'bold']]],
    [
      'a joined emoji sequence stays in one style',
      `${M}*👨*\u200D👩`,
      '👨\u200D👩',
      [['👨\u200D👩', 'bold']],
    ],
    ['lone surrogates become U+FFFD', `${M}a\uD800b`, 'a\uFFFDb', [['a\uFFFDb', '']]],
  ];

  it.each(cases)('%s', (_name, input, text, runs) => {
    const body = parseRichBody(input);
    expect(body.text).toBe(text);
    expect(runsOf(body)).toEqual(runs);
  });

  // An empty text returns early with no runs at all, not with one run of length zero.
  it('gives the empty body for an empty text', () => {
    expect(parseRichBody('').runs).toEqual([]);
  });

  // The first "{" finds the "}" of "{u}" as its end, but "a" is followed by "{" and not by ":" or
  // "}", so only that one brace is emitted and the scan goes on behind it. It then meets "{u}" as
  // a tag of its own, which gives the runs 0–2 and 2–5.
  it('reads the brace of a malformed tag as text and still applies a tag inside it', () => {
    const body = parseRichBody(`${M}{a{u}b c`);
    expect(body.text).toBe('{ab c');
    expect(runsOf(body)).toEqual([
      ['{a', ''],
      ['b c', 'underline'],
    ]);
  });

  // The brace stands at 1 and its "}" at 3002, past the limit of 1 + 2059 = 2060, so `tagEnd`
  // answers −2 and the brace is emitted as text.
  it('reads a brace far from its end as text', () => {
    const long = 'x'.repeat(3000);
    expect(parseRichBody(`${M}{${long}}`).text).toBe(`{${long}}`);
  });
});

describe('stripRichMarkup', () => {
  // Markup is read from the first marker on, wherever it stands; what comes before it is kept, and
  // later markers are removed. A "{" with neither "}" nor whitespace behind it counts as a cut-off
  // tag and ends the output, while "{b c" has a space behind the brace and so stays as text.
  it.each([
    [null, ''],
    ['', ''],
    ['plain *text* {u}', 'plain *text* {u}'],
    [`pre${M}*b*{c:red}r{/c}`, 'prebr'],
    [`${M}abc\\`, 'abc'],
    [`${M}see {a:https://x.co`, 'see '],
    [`${M}a{b c`, 'a{b c'],
    [`${M}x${M}y`, 'xy'],
    ['x\uDC00', 'x\uFFFD'],
  ])('%j → %j', (input, expected) => {
    expect(stripRichMarkup(input)).toBe(expected);
  });

  // Same input as in the table above, but in display mode, where a cut-off tag must stay visible.
  it('keeps in display what the plain form drops at a cut-off end', () => {
    expect(parseRichBody(`${M}see {a:https://x.co`).text).toBe('see {a:https://x.co');
  });
});

describe('validateLinkTarget', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  https://example.com  ', 'https://example.com'],
    ['example.com', 'https://example.com'],
    ['example.com:8080', 'https://example.com:8080'],
    ['https://user@example.com', 'https://user@example.com'],
    ['https://example.com/a}b', 'https://example.com/a%7Db'],
    ['mailto:office@school.edu', 'mailto:office@school.edu'],
    ['tel:+963911000000', 'tel:+963911000000'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
  ])('accepts %j as %j', (input, expected) => {
    expect(validateLinkTarget(input)).toBe(expected);
  });

  // Rejection is an undefined result, not an error; the parser stores it as the link, so the text
  // stays and just isn't tappable. The last row is 20 + 2048 = 2068 units long, more than the 2048
  // a tag value may hold.
  it.each([
    '',
    'mailto:',
    'tel:',
    'example',
    '.example.com',
    'http://localhost/x',
    // The browser reads "\" as "/": these open localhost, whatever follows.
    'https://localhost\\@example.com',
    'https://localhost\\.example.com',
    'https://user@localhost\\@example.com/x',
    'http:example.com',
    'https://example.com:abc',
    'https://exa mple.com',
    'ftp://example.com/file',
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'javascript://example.com/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x.y',
    `https://example.com/${'a'.repeat(2048)}`,
  ])('rejects %j', (input) => {
    expect(validateLinkTarget(input)).toBeUndefined();
  });

  // A URL parser alone would let some of these through: it strips leading control characters,
  // which would uncover the "javascript:" scheme in the last row, and percent-encodes those in a
  // path.
  it.each([
    ['NUL in the host', 'https://exa\u0000mple.com'],
    ['SOH in the path', 'https://example.com/a\u0001b'],
    ['ESC in a bare domain', 'example.com\u001b[2J'],
    ['unit separator in a mail address', 'mailto:a\u001f@school.edu'],
    ['backspace in a phone number', 'tel:+963\u0008911'],
    ['DEL in the query', 'https://example.com/?q=\u007f'],
    ['a leading control before the scheme', '\u0000javascript:alert(1)'],
  ])('rejects a target with a control character: %s', (_, input) => {
    expect(validateLinkTarget(input)).toBeUndefined();
  });

  // The address is dropped whole, not cut short before the control character.
  it('drops a detected address that carries a control character', () => {
    expect(detectLinks('see https://example.com/a\u0002b today')).toEqual([]);
  });
});

describe('detectLinks', () => {
  // Columns are the text, the part that becomes the link, and its target. In the row with
  // "Foo_(bar))." the final "." and the unmatched ")" are left out, while the ")" that closes
  // "(bar" stays.
  it.each([
    ['see https://example.com.', 'https://example.com', 'https://example.com'],
    ['(see https://example.com/a)', 'https://example.com/a', 'https://example.com/a'],
    [
      'https://en.wikipedia.org/wiki/Foo_(bar)).',
      'https://en.wikipedia.org/wiki/Foo_(bar)',
      'https://en.wikipedia.org/wiki/Foo_(bar)',
    ],
    ['go to www.example.com/path now', 'www.example.com/path', 'https://www.example.com/path'],
    ['https://example.com/aمرحبا', 'https://example.com/a', 'https://example.com/a'],
    ['«https://example.com»', 'https://example.com', 'https://example.com'],
  ])('finds the link in %j', (text, written, url) => {
    const links = detectLinks(text);
    expect(links).toHaveLength(1);
    // `start` and `end` must index the text as given, with `end` exclusive, because runs are split
    // at these offsets.
    expect(text.slice(links[0].start, links[0].end)).toBe(written);
    expect(links[0].url).toBe(url);
  });

  it('finds nothing for a host without a dot or a bare scheme', () => {
    expect(detectLinks('http://intranet/x and https:// and www.')).toEqual([]);
  });
});

describe('linkifyRichBody', () => {
  // The address covers units 6 to 15, so the single plain run is split into 0–6, 6–15 and 15–19.
  it('links addresses in plain text', () => {
    expect(runsOf(linkifyRichBody(parseRichBody('go to www.x.com now')))).toEqual([
      ['go to ', ''],
      ['www.x.com', 'link:https://www.x.com'],
      [' now', ''],
    ]);
  });

  // The reader sees b.com but the tap opens a.com: a target set by a tag is not replaced by
  // detection.
  it('keeps the target of a link tag over a detected address', () => {
    const body = linkifyRichBody(parseRichBody(`${M}{a:https://a.com}https://b.com{/a}`));
    expect(runsOf(body)).toEqual([['https://b.com', 'link:https://a.com']]);
  });

  // The link is added to the attributes a run already has, so the address stays bold.
  it('keeps the styles around a detected address', () => {
    const body = linkifyRichBody(parseRichBody(`${M}*see https://b.com*`));
    expect(runsOf(body)).toEqual([
      ['see ', 'bold'],
      ['https://b.com', 'bold, link:https://b.com'],
    ]);
  });
});

describe('linkifyCached', () => {
  it('drops the least recently used of 65 texts', () => {
    // The cache outlives a single test, so entries left by others would shift which text is
    // dropped.
    clearLinkifyCache();
    for (let i = 0; i < 64; i++) linkifyCached(`text ${i}`);
    // Makes 'text 0' the most recently used, so the 65th text pushes out 'text 1' instead.
    linkifyCached('text 0');
    linkifyCached('text 64');
    expect(isLinkifyCached('text 0')).toBe(true);
    expect(isLinkifyCached('text 1')).toBe(false);
    expect(isLinkifyCached('text 64')).toBe(true);
  });

  // `toBe` compares identity; two separate parses would give equal but distinct objects and fail.
  it('returns the same body for the same text', () => {
    expect(linkifyCached('same')).toBe(linkifyCached('same'));
  });
});

describe('richSpanStyle', () => {
  // The run has neither `underline` nor `color` set, so both styles come from the link alone.
  it('colours links by the palette and underlines them', () => {
    const link = new RichAttrs({ link: 'https://a.com' });
    expect(richSpanStyle(link, 'light')).toMatchObject({
      color: '#155E75',
      textDecorationLine: 'underline',
    });
    expect(richSpanStyle(link, 'dark').color).toBe('#67E8F9');
  });

  it('keeps highlighted text dark in the dark theme', () => {
    expect(richSpanStyle(new RichAttrs({ highlight: 'yellow' }), 'dark')).toEqual({
      backgroundColor: '#FEF08A',
      color: '#111827',
    });
    // Red on a highlight takes the light palette's #7F1D1D even in the dark theme, where it would
    // otherwise be #F87171.
    expect(richSpanStyle(new RichAttrs({ highlight: 'blue', color: 'red' }), 'dark').color).toBe(
      '#7F1D1D',
    );
  });

  // Both lines must share one property value, with the underline first, since the string is
  // compared exactly.
  it('combines underline and strike-through, bold and italic', () => {
    expect(
      richSpanStyle(
        new RichAttrs({ underline: true, strike: true, bold: true, italic: true }),
        'light',
      ),
    ).toEqual({
      textDecorationLine: 'underline line-through',
      fontWeight: 700,
      fontStyle: 'italic',
    });
  });
});
