/*
 * Checks that the goal texts kept in code equal those of the language tables, which are read from
 * disk relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { capitalizar, IDIOMAS } from '../localisation/idiomas';
import { TEXTOS_META } from './metas';

describe('goal texts', () => {
  it('are the goal texts of the four text tables, in language order', () => {
    const tablas = IDIOMAS.map(
      (id) => JSON.parse(readFileSync(resolve(`src/assets/documents/idioma${capitalizar(id)}.json`), 'utf8')).textos as Record<string, string>,
    );
    for (const [clave, textos] of Object.entries(TEXTOS_META)) {
      // Position counts: text i must come from the table of language i in `IDIOMAS`.
      expect(textos).toEqual(tablas.map((t) => t[clave]));
    }
  });
});
