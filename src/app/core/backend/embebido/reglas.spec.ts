/*
 * Runs the shared rules contract against the embedded backend, then checks separately how a query
 * combines its two read rules.
 */
import { consulta, limitar, ordenarPor } from '../tipos';
import { bancoEmbebido } from '../contrato/banco-embebido';
import { contratoReglas } from '../contrato/reglas.contrato';
import { dosPestanas } from './ayudas-prueba';
import { Regla, REGLAS } from './reglas';

contratoReglas(bancoEmbebido);

describe('embedded backend rules: a rule table of its own', () => {
  it('leaves out, before the limit, a match that the read rule refuses, should a query rule allow too much', async () => {
    const laxa: Regla = {
      coleccion: 'Notas',
      aplica: (c) => c === 'Notas',
      listar: () => true,
      leer: (s) => (s.antes?.['oculta'] ? 'hidden' : true),
    };
    // The first rule that applies to a collection decides, so the lax one goes ahead of the
    // standard table.
    const { a } = dosPestanas({ reglas: [laxa, ...REGLAS] });
    const admin = a.documentosAdministrador;
    await admin.establecer(admin.doc('Notas', 'a'), { n: 1, oculta: true });
    await admin.establecer(admin.doc('Notas', 'b'), { n: 2 });
    const r = await a.documentos.consultar(consulta('Notas', ordenarPor('n'), limitar(1)));
    // Note 'a' sorts first but is hidden; limiting before filtering would return nothing instead
    // of 'b'.
    expect(r.docs.map((d) => d.id)).toEqual(['b']);
  });
});
