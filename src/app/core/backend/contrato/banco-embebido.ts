import { dosPestanas, pausa, reglasConAbiertas, unaPestana } from '../embebido/ayudas-prueba';
import { REGLAS } from '../embebido/reglas';
import { Banco, OpcionesBanco } from './banco';

const reglasDe = (o?: OpcionesBanco) => (o?.abiertas?.length ? reglasConAbiertas(...o.abiertas) : REGLAS);

/** The embedded backend in memory; tabs of one call share one store. */
export const bancoEmbebido: Banco = {
  tipo: 'embebido',
  unaPestana: (o) => unaPestana({ reglas: reglasDe(o) }),
  dosPestanas: (o) => {
    const { a, b, crear } = dosPestanas({ reglas: reglasDe(o) });
    return { a, b, crear };
  },
  pausa,
};
