/*
 * Pins down how a raw phone or e-mail text becomes a link, mostly with hostile or untidy input.
 * The tables compare whole links, and the last test checks the mail result for leftover separator
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUri, telUri } from './contact-uri';

describe('contact links', () => {
  // Filtering works per character, not per word: from ";ext=5" the 5 survives, and from "alert(1)"
  // the "(1)".
  it.each<[string, string]>([
    ['+963 (11) 234-5678', 'tel:+963(11)234-5678'],
    ['0112345678', 'tel:0112345678'],
    ['0112345678?body=hi&x=y', 'tel:0112345678'],
    ['011 234;ext=5 javascript:alert(1)', 'tel:0112345(1)'],
    ['   ', 'tel:'],
  ])('dials %j as %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });

  // The last "@" is the one that splits, so earlier ones come out as %40.
  it.each<[string, string]>([
    ['info@al-noor.test', 'mailto:info@al-noor.test'],
    ['info+parents@al-noor.test', 'mailto:info%2Bparents@al-noor.test'],
    ['a@b.test?cc=spy@evil.test&body=hi', 'mailto:a%40b.test%3Fcc%3Dspy@evil.test%26body%3Dhi'],
    ['a@b.test,spy@evil.test', 'mailto:a%40b.test%2Cspy@evil.test'],
    [' info@al-noor.test ', 'mailto:info@al-noor.test'],
  ])('addresses %j as %s', (email, uri) => {
    expect(mailtoUri(email)).toBe(uri);
  });

  it('leaves no text that starts a query or a second address', () => {
    for (const email of ['x@y?subject=a', 'x@y&to=z@w', 'x@y,z@w', 'x@y#frag']) {
      // The scheme is cut off first, so the pattern judges the address alone.
      const rest = mailtoUri(email).slice('mailto:'.length);
      expect(rest).not.toMatch(/[?&,#]/);
    }
  });
});
