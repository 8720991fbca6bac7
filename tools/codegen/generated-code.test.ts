// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateModel } from './generate-model';
import { GENERATED_DIR, loadDocuments, loadSchema } from './load-sources';

describe('the committed API model', () => {
  it('is what `npm run codegen` writes (run it after changing a document or the schema)', () => {
    const expected = generateModel(loadSchema(), loadDocuments());
    // A file left from a renamed or removed operation shows up here: delete it.
    const committed = readdirSync(GENERATED_DIR, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.ts'))
      .map((path) => path.split(sep).join('/'))
      .sort();
    expect(committed).toEqual(expected.map((file) => file.path).sort());
    for (const file of expected) {
      expect(readFileSync(join(GENERATED_DIR, file.path), 'utf8'), file.path).toBe(file.content);
    }
  });
});
