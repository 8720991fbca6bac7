// @vitest-environment node
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import routePaths from './route-paths.js';

function lint(code: string): string[] {
  const messages = new Linter().verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { house: routePaths },
        rules: { 'house/no-path-navigation': 'error' },
      },
    ],
    'screen.ts',
  );
  return messages.map((message) => message.message);
}

describe('no-path-navigation', () => {
  // The reported path is source text less its two delimiters, so the template case keeps `${page}`
  // unfilled.
  it.each([
    ["router.push('/parent/books', id);", 'push', '/parent/books'],
    ["void router.go('/switch-school', request);", 'go', '/switch-school'],
    [
      "router.push<boolean>('/parent/home-positives/form', extra);",
      'push',
      '/parent/home-positives/form',
    ],
    ['router.push(`/parent/${page}`);', 'push', '/parent/${page}'],
    [
      "router.pop().then(() => router.push('/parent/challenges/detail', args));",
      'push',
      '/parent/challenges/detail',
    ],
  ])('reports %s', (code, method, path) => {
    expect(lint(code)).toEqual([
      `Open the page through its route entry (\`…Routes.name.${method}(router, extra)\`), not by the path '${path}'.`,
    ]);
  });

  // The snippets leave the rule by different guards: no leading slash, another method, a computed
  // member, a spread.
  it.each([
    'booksRoutes.books.push(router, id);',
    'navigator.push(path, extra);',
    "parts.push('bold');",
    "router.replace('/parent/books');",
    "router['push']('/parent/books');",
    'router.push(...args);',
  ])('leaves %s alone', (code) => {
    expect(lint(code)).toEqual([]);
  });
});
