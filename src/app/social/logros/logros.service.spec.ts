/*
 * Exercises the achievements service with storage, files and platform faked in memory, and the
 * document, event and bubble providers as the app has them. `crear` wires a new set for each test,
 * so flags and lists do not carry over. Storage decides both the language and the unlocked marks,
 * so a test changes language by writing `idioma` and calling the load again. Expected ids come
 * from the imported JSON: within a group they run on from its first id, so `sociable`, which
 * starts at 21, has 24 at position 3.
 */
import aleman from '../../../assets/documents/logrosAleman.json';
import espanol from '../../../assets/documents/logrosEspanol.json';
import { GrupoLogros } from '../../core/modelos/logros';
import { DocumentsProvider } from '../../core/providers/documents.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { CANAL_MOSTRAR_TOBBIN, CANAL_OCULTAR_TOBBIN, PedidoBurbuja, TobbinProvider } from '../../nutrition/tobbin.provider';
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from '../../../testing/dispositivo-falso';
import { LogrosService } from './logros.service';

// German display names of two groups made to coincide: groups are found by their key, not their name.
const TEXTOS_ALEMAN = { chef: 'Koch', cocinero: 'Koch', membresia: 'Mitgliedschaft', meta: 'Ziel' };

/**
 * The defaults give the browser path in German; `telefono: true` sends the service through the
 * phone's way of reading. Language and both files are in place before the service exists, so a
 * test can load at once.
 */
function crear({ telefono = false, idioma = 'aleman' } = {}) {
  const almacen = new AlmacenMemoria();
  almacen.guardar('idioma', idioma);
  const archivos = new ArchivosFalsos();
  archivos.poner('assets/documents/logrosAleman.json', aleman);
  archivos.poner('assets/documents/logrosEspanol.json', espanol);
  // Built on the prototype, without running the constructor: the texts are just the four above,
  // and groups with no entry there get an empty name.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS_ALEMAN });
  const event = new EventProvider();
  const tobbin = new TobbinProvider(event);
  const burbujas: PedidoBurbuja[] = [];
  // Both channels are subscribed before the service is created, so every bubble request and every
  // hiding lands in an array the test can count.
  event.getObservable<PedidoBurbuja>(CANAL_MOSTRAR_TOBBIN).subscribe((p) => burbujas.push(p));
  const ocultados: unknown[] = [];
  event.getObservable(CANAL_OCULTAR_TOBBIN).subscribe((p) => ocultados.push(p));
  // Holds just the two members the service touches on a refresh: it assigns `logros`, then calls
  // `actualizarUsuario`.
  const usuario = { logros: [] as GrupoLogros[], actualizarUsuario: vi.fn(async () => {}) };
  const servicio = new LogrosService(
    msj,
    new DocumentsProvider(archivos),
    usuario as unknown as UsuarioProvider,
    new PlataformaFalsa(telefono),
    tobbin,
    almacen,
  );
  return { servicio, almacen, archivos, burbujas, ocultados, usuario, tobbin };
}

describe('LogrosService', () => {
  it('loads the groups in file order with their display names', async () => {
    const { servicio } = crear();
    await servicio.setLogrosSegunIdioma();
    expect(servicio.listaLogros.map((g) => g.nombre)).toEqual(['Mitgliedschaft', 'Koch', '', '', '', 'Koch', '', '', '', '', 'Ziel']);
    expect(servicio.listaLogros.map((g) => g.logros.length)).toEqual([1, 9, 9, 10, 10, 10, 10, 10, 10, 10, 2]);
    // A loaded record is the file's own plus `cumplido`, which is false here because storage holds
    // no mark for its id.
    expect(servicio.listaLogros[1].logros[0]).toEqual({ ...aleman.chef[0], cumplido: false });
  });

  it('restores the group order when the file comes with its keys shuffled', async () => {
    const { servicio, archivos } = crear();
    // Objects keep the insertion order of such keys, so the reversed entries really present the
    // groups last to first.
    const barajado = Object.fromEntries(Object.entries(aleman).reverse());
    archivos.poner('assets/documents/logrosAleman.json', barajado);
    await servicio.setLogrosSegunIdioma();
    expect(servicio.listaLogros.map((g) => g.logros[0].id)).toEqual([1, 3, 12, 21, 31, 41, 51, 61, 71, 81, 91]);
  });

  // `Koch` names both `chef` and `cocinero`, so a lookup by name could return the wrong group; as
  // a key it must find nothing. `chef` has nine records, ids 3 to 11: position 8 gives 11 and
  // position 9 is already outside.
  it('finds groups by key even where two display names coincide, and refuses positions outside a group', async () => {
    const { servicio } = crear();
    await servicio.setLogrosSegunIdioma();
    const casos: [string, number, number | undefined][] = [
      ['cocinero', 0, 41],
      ['chef', 0, 3],
      ['chef', 8, 11],
      ['chef', 9, undefined],
      ['constancia', 9, undefined],
      ['sociable', 10, undefined],
      ['seguidor', 9, 90],
      ['seguidor', -1, undefined],
      ['meta', 1, 92],
      ['Koch', 0, undefined],
      ['desconocido', 0, undefined],
    ];
    for (const [clave, posicion, id] of casos) expect(servicio.getLogroByIndex(clave, posicion)?.id, `${clave} ${posicion}`).toBe(id);
    expect(servicio.getLogroByID(24)?.nombre).toBe(aleman.sociable[3].nombre);
    // Id 2 falls in the gap between the membership group's 1 and the first `chef` id, 3.
    expect(servicio.getLogroByID(2)).toBeUndefined();
  });

  // A threshold's index is the position of its record: 20 recipes is index 3 of
  // `cantRecetasLogro`, and `chef` starts at id 3, hence id 6. A count that is no threshold, such
  // as 15 recipes, gives index -1 and reaches no level.
  it('turns a count into the level of its group: the thresholds line up with the file records', async () => {
    const { servicio } = crear();
    await servicio.setLogrosSegunIdioma();
    const casos: [number[], string, number, number | undefined][] = [
      [servicio.cantSociableLogro, 'sociable', 15, 24],
      [servicio.cantSociableLogro, 'sociable', 7, undefined],
      [servicio.cantConstanciaLogro, 'constancia', 2, 12],
      [servicio.cantConstanciaLogro, 'constancia', 365, 20],
      [servicio.cantRecetasLogro, 'chef', 20, 6],
      [servicio.cantRecetasLogro, 'chef', 15, undefined],
      [servicio.cantInfluencerLogro, 'influencer', 1000, 80],
    ];
    for (const [umbrales, clave, cuenta, id] of casos) {
      const k = umbrales.indexOf(cuenta);
      expect(k < 0 ? undefined : servicio.getLogroByIndex(clave, k)?.id, `${clave} ${cuenta}`).toBe(id);
    }
    const arrays = [
      servicio.cantRecetasLogro,
      servicio.cantConstanciaLogro,
      servicio.cantSociableLogro,
      servicio.cantDegustadorLogro,
      servicio.cantCocineroLogro,
      servicio.cantVisionarioLogro,
      servicio.cantSocializadorLogro,
      servicio.cantInfluencerLogro,
      servicio.cantSeguidorLogro,
    ];
    // The slice drops the first and last groups, membership and goal, which have no threshold
    // array. The arrays above must stay in the file's group order for the lengths to pair up.
    expect(arrays.map((a) => a.length)).toEqual(servicio.listaLogros.slice(1, 10).map((g) => g.logros.length));
  });

  // An unlock for an id not yet loaded must leave no mark. A stored mark would make the later call
  // return early, and the achievement would never be announced.
  it('before any load finds nothing and unlocks nothing; after the load the same call unlocks', async () => {
    const { servicio, almacen, burbujas } = crear();
    expect(servicio.getLogroByIndex('chef', 0)).toBeUndefined();
    expect(servicio.getLogroByID(1)).toBeUndefined();
    servicio.desbloquearLogro(1);
    expect(almacen.obtener('logroCumplido1')).toBeNull();
    expect(burbujas).toEqual([]);

    await servicio.setLogrosSegunIdioma();
    servicio.desbloquearLogro(1);
    expect(almacen.obtener('logroCumplido1')).toBe('1');
    expect(burbujas).toHaveLength(1);
  });

  it('announces an unlock once, in the achievement bubble whose OK hides the assistant', async () => {
    const { servicio, burbujas, ocultados, tobbin } = crear();
    await servicio.setLogrosSegunIdioma();
    servicio.desbloquearLogro(91);
    servicio.desbloquearLogro(91);
    expect(burbujas).toHaveLength(1);
    expect(burbujas[0]).toMatchObject({ tipo: 'logro', texto: '' });
    expect(tobbin.data).toMatchObject({ textoOK: 'OK', titulo: aleman.meta[0].nombre, descripcion: aleman.meta[0].descripcion });
    // Runs the bubble's OK callback by hand; it calls `ocultarTobbin`, which shows up as one event
    // on the hiding channel.
    burbujas[0].accionOK?.();
    expect(ocultados).toHaveLength(1);
    servicio.desbloquearLogro(999);
    expect(burbujas).toHaveLength(1);
  });

  it('leaves `cumplido` as it was until a refresh, which saves the list with the user', async () => {
    const { servicio, almacen, usuario } = crear();
    // The service writes '1', but a mark with another text counts as unlocked too.
    almacen.guardar('logroCumplido12', 'ja');
    await servicio.setLogrosSegunIdioma();
    expect(servicio.getLogroByID(12)?.cumplido).toBe(true);
    // Unlocking writes the mark to storage and leaves the loaded record alone, so `cumplido`
    // changes at the next refresh or load.
    servicio.desbloquearLogro(3);
    expect(servicio.getLogroByID(3)?.cumplido).toBe(false);

    servicio.actualizarListaLogros();
    expect(servicio.getLogroByID(3)?.cumplido).toBe(true);
    expect(usuario.actualizarUsuario).toHaveBeenCalledTimes(1);
    // Ids come out in list order, 3 from `chef` before 12 from the group after it, whatever the
    // order of unlocking.
    const guardado = usuario.logros.flatMap((g) => g.logros).filter((l) => l.cumplido).map((l) => l.id);
    expect(guardado).toEqual([3, 12]);
    // The user's copy is its own: a later change of the service's list does not reach it.
    servicio.getLogroByID(1)!.cumplido = true;
    expect(usuario.logros[0].logros[0].cumplido).toBe(false);
  });

  it('on a phone replaces the list when the file is read; a failed read keeps the list it had', async () => {
    const { servicio, almacen, archivos } = crear({ telefono: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Not awaited on purpose: the list must still be empty right after the call, since it is
    // replaced when the read finishes.
    servicio.setLogrosSegunIdioma();
    expect(servicio.listaLogros).toEqual([]);
    await vi.waitFor(() => expect(servicio.listaLogros).toHaveLength(11));
    const antes = servicio.listaLogros;

    // With the Spanish file gone and the language switched, the remembered German read no longer
    // matches, so a new read starts and fails.
    archivos.archivos.delete('assets/documents/logrosEspanol.json');
    almacen.guardar('idioma', 'espanol');
    servicio.setLogrosSegunIdioma();
    // Lets the pending read settle first; checked at once, the list would be unchanged even if a
    // failure did clear it.
    await new Promise((r) => setTimeout(r, 0));
    expect(servicio.listaLogros).toBe(antes);
  });

  it.each([
    ['on a phone', true],
    ['in the browser build', false],
  ])('%s reads a language\'s file once however often it is asked, and a failed read again', async (_caso, telefono) => {
    const { servicio, almacen, archivos } = crear({ telefono });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Counts requests, not successes, so a failed read is included.
    const lecturas = (archivo: string) => archivos.pedidos.filter((p) => p.endsWith(archivo)).length;
    // The second call arrives while the first read is under way and gets the same promise; the
    // third, below, finds it finished. Together they make one request.
    await Promise.all([servicio.setLogrosSegunIdioma(), servicio.setLogrosSegunIdioma()]);
    await servicio.setLogrosSegunIdioma();
    expect(lecturas('logrosAleman.json')).toBe(1);
    expect(servicio.listaLogros).toHaveLength(11);

    const guardado = archivos.archivos.get('assets/documents/logrosEspanol.json');
    archivos.archivos.delete('assets/documents/logrosEspanol.json');
    almacen.guardar('idioma', 'espanol');
    await servicio.setLogrosSegunIdioma();
    // The file is back, and since the failed read was forgotten the next call reads again. The
    // call after that reuses the result, which makes two requests: one failed, one good.
    archivos.archivos.set('assets/documents/logrosEspanol.json', guardado!);
    await servicio.setLogrosSegunIdioma();
    await servicio.setLogrosSegunIdioma();
    expect(lecturas('logrosEspanol.json')).toBe(2);
    expect(servicio.getLogroByIndex('cocinero', 0)?.nombre).toBe(espanol.cocinero[0].nombre);
  });

  // Id 41 is the first `cocinero` record in both languages. Its mark is stored under the id alone,
  // so the Spanish record is built with `cumplido` already true.
  it('follows the language while the flags, kept by id, stay', async () => {
    const { servicio, almacen } = crear();
    await servicio.setLogrosSegunIdioma();
    servicio.desbloquearLogro(41);
    almacen.guardar('idioma', 'espanol');
    await servicio.setLogrosSegunIdioma();
    expect(servicio.getLogroByIndex('cocinero', 0)).toEqual({ ...espanol.cocinero[0], cumplido: true });
  });
});
