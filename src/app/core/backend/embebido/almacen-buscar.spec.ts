/*
 * Runs queries of the embedded document engine over a store with its own search, and checks that
 * the answers equal those of a plain listing. The extended in-memory store keeps the query's
 * order, drops no record for the filters and notes each maximum it is asked for. The engine
 * therefore has to filter, apply the rules and ask again when too few records survive.
 */
import { Consulta, consulta, donde, limitar, ordenarPor } from '../tipos';
import { AlmacenMemoria, AlmacenProtegido, RegistroAlmacen } from './almacen';
import { CanalMudo } from './canal';
import { evaluarConsulta } from './consultas';
import { BaseDocumentosEmbebida } from './documentos-embebidos';
import { InterruptorFallos } from './fallos';
import { reglaAbierta, Regla } from './reglas';
import { decodificarDocumento } from './valores';

/** A store that searches as a database would: its filters wider than asked, its order exact, its limit kept. */
class AlmacenQueBusca extends AlmacenMemoria {
  readonly pedidos: (number | undefined)[] = [];
  /**
   * When false, `buscar` answers undefined and the caller has to list the collection instead.
   */
  ordenPropio = true;

  async buscar(coleccion: string, c: Consulta, maximo?: number): Promise<RegistroAlmacen[] | undefined> {
    this.pedidos.push(maximo);
    if (!this.ordenPropio) return undefined;
    const vivos = (await this.listar(coleccion)).filter((r) => r.datos !== null);
    // The order alone: every filter left to the caller.
    const ordenados = evaluarConsulta({ ...c, filtros: [], limite: undefined }, vivos.map((r) => ({ id: r.id, datos: decodificarDocumento(r.datos) })));
    // The evaluated documents carry no version, so their ids lead back to the stored records that
    // `buscar` must return.
    const porId = new Map(vivos.map((r) => [r.id, r]));
    return ordenados.slice(0, maximo ?? ordenados.length).map((d) => porId.get(d.id)!);
  }
}

// Anyone lists; only documents not marked secret can be read.
const REGLAS: readonly Regla[] = [
  { ...reglaAbierta('Notas', (c) => c === 'Notas'), leer: (s) => (s.antes?.['secreta'] ? 'secret' : true) },
];

function base(almacen: AlmacenMemoria) {
  return new BaseDocumentosEmbebida({
    almacen,
    canal: new CanalMudo(),
    fallos: new InterruptorFallos(),
    cuentaActual: () => null,
    preparar: async () => undefined,
    reglas: REGLAS,
  });
}

describe('queries on a store that searches', () => {
  let almacen: AlmacenQueBusca;
  beforeEach(async () => {
    almacen = new AlmacenQueBusca();
    const db = base(almacen);
    // Ascending order on `i` meets the 20 secret notes first. The padding makes ids sort as the
    // numbers do (`n02` before `n10`).
    for (let i = 0; i < 30; i++) await db.establecer(db.doc('Notas', `n${String(i).padStart(2, '0')}`), { i, par: i % 2 === 0, secreta: i < 20 });
  });

  // In the second case the store ignores `par` and offers n29, n28, n27 in turn; dropping the even
  // n28 leaves n29 and n27.
  it.each([
    ['a limit past the documents the rules hide', consulta('Notas', ordenarPor('i'), limitar(3)), ['n20', 'n21', 'n22']],
    ['a filter the store leaves to the engine', consulta('Notas', donde('par', '==', false), ordenarPor('i', 'desc'), limitar(2)), ['n29', 'n27']],
    ['no limit', consulta('Notas', donde('i', '>=', 27)), ['n27', 'n28', 'n29']],
  ])('answers %s as a full read would, asking again for more', async (_caso, c, ids) => {
    expect((await base(almacen).consultar(c)).docs.map((d) => d.id)).toEqual(ids);
    almacen.ordenPropio = false;
    expect((await base(almacen).consultar(c)).docs.map((d) => d.id)).toEqual(ids);
  });

  it('asks for more only while the answer is short of its limit', async () => {
    await base(almacen).consultar(consulta('Notas', ordenarPor('i'), limitar(3)));
    // 3, then 12 (still only hidden ones), then 48: all 30.
    expect(almacen.pedidos).toEqual([3, 12, 48]);
  });

  it("keeps the store's search behind the protective wrapper, its failures as the backend's codes", async () => {
    const protegido = new AlmacenProtegido(almacen);
    expect((await protegido.buscar!('Notas', consulta('Notas', limitar(1)), 1))!.map((r) => r.id)).toEqual(['n00']);
    // The wrapper's `buscar` is a getter that looks up the inner method at each access, so this
    // replacement also reaches the wrapper built above.
    almacen.buscar = async () => {
      throw new Error('connection lost');
    };
    await expect(protegido.buscar!('Notas', consulta('Notas'), undefined)).rejects.toEqual(expect.objectContaining({ code: 'unavailable' }));
    // The getter passes a missing search on as undefined, which is how a caller knows that it must
    // list.
    expect(new AlmacenProtegido(new AlmacenMemoria()).buscar).toBeUndefined();
  });
});
