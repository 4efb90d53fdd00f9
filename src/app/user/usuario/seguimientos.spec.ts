/*
 * Exercises following and unfollowing between users on a fresh test backend, where each device
 * runs in its own tab. A test acts through a device's user service and then compares four places:
 * the stored documents of both users, the device's memory, its local record and its screen. The
 * stored side is read with administrator access, so it does not depend on what the device
 * believes. Counters are written without being awaited, which is why they are polled while the
 * rest is checked directly. The last cases skip the service and write to the documents themselves,
 * to show what the backend refuses on its own.
 */
import { ErrorBackend, ValorCampo } from '../../core/backend/tipos';
import { EntradaSeguimiento } from '../../core/modelos/usuario';
import { clave, Dispositivo, dispositivo, documentoUsuario, nuevoBackend, texto } from '../../../testing/usuario-prueba';

const [LUZ, ANA, BETO, CARLA] = [clave(1), clave(2), clave(3), clave(4)];

/**
 * A follow entry with zero counts. The extra fields are spread last, so they win over each
 * default.
 */
const entrada = (key: string, nombre: string, extra: Partial<EntradaSeguimiento> = {}): EntradaSeguimiento => ({
  key,
  id: 0,
  nombre,
  descripcion: '',
  imagen: '',
  cantSeguidores: 0,
  cantSeguidos: 0,
  cantRecetas: 0,
  ...extra,
});

/**
 * Each call builds a new backend, so no follow carries over between tests. Only Ana and Luz have
 * documents here; a test that needs Beto or Carla registers them itself.
 */
async function escena() {
  const { pestana, admin } = nuevoBackend();
  // Ana has three followers, follows one user and has written two recipes.
  const ana = await dispositivo(pestana(), 'ana@marlune.app', ANA, {
    datos: {
      nombre: 'Ana',
      descripcion: 'Repostería',
      imagen: 'ana.png',
      seguidores: [entrada(clave(7), 'x'), entrada(clave(8), 'y'), entrada(clave(9), 'z')],
      seguidos: [entrada(clave(7), 'x')],
      recetasPropias: [5, 6],
    },
  });
  const luz = await dispositivo(pestana(), 'luz@marlune.app', LUZ, { datos: { nombre: 'Luz', imagen: 'luz.png' }, catalogo: [] });
  const seguidores = async (key: string) => (await documentoUsuario(admin, key))['seguidores'] as EntradaSeguimiento[];
  const seguidos = async (key: string) => (await documentoUsuario(admin, key))['seguidos'] as EntradaSeguimiento[];
  // Before the first count there may be no counter document, and the empty object stands for that.
  const acciones = async () => (await admin.obtener(admin.doc('Analytics', 'acciones'))).data() ?? {};
  return { pestana, admin, ana, luz, seguidores, seguidos, acciones };
}

const toasts = (d: Dispositivo) => d.pantalla.filter((p) => p.startsWith('toast '));

describe('follows', () => {
  afterEach(() => vi.restoreAllMocks());

  it("follows with both snapshots as they were, and the follower's name and picture from its own document", async () => {
    const { luz, seguidores, seguidos, acciones } = await escena();
    // These values change only Luz's memory, not her document. The entry that reaches Ana must
    // therefore show the stored name "Luz", while id, description and counts come from memory.
    Object.assign(luz.usuario, { id: 12, descripcion: 'Cocino los domingos', nombre: 'un nombre viejo', seguidores: [entrada(clave(20), 'w')] });
    await luz.usuario.seguir(ANA);
    // Ana's numeric id is not among the fields another user receives of her document.
    const deAna = {
      key: ANA,
      id: 0,
      nombre: 'Ana',
      descripcion: 'Repostería',
      imagen: 'ana.png',
      cantSeguidores: 3,
      cantSeguidos: 1,
      cantRecetas: 2,
    };
    // Ana's follower count is 3 and not 4, because it is taken from the list read before Luz's
    // entry joins it.
    expect(luz.usuario.seguidos).toEqual([deAna]);
    expect(luz.usuario.siguiendo(ANA)).toEqual(deAna);
    expect(await seguidos(LUZ)).toEqual([deAna]);
    expect(luz.registroLocal()?.['seguidos']).toEqual([deAna]);
    const lista = await seguidores(ANA);
    expect(lista).toHaveLength(4);
    // Luz's own counts are also from before the follow: one follower from memory, and 0 followed
    // although Ana is about to be added.
    expect(lista[3]).toEqual({
      key: LUZ,
      id: 12,
      nombre: 'Luz',
      descripcion: 'Cocino los domingos',
      imagen: 'luz.png',
      cantSeguidores: 1,
      cantSeguidos: 0,
      cantRecetas: 0,
    });
    expect(toasts(luz)).toEqual([`toast ${texto('ahoraSiguesA')}: Ana`]);
    // seguir starts the counter without waiting for it, so the value may arrive after the follow
    // has finished.
    await vi.waitFor(async () => expect((await acciones())['seguir']).toBe(1));
  });

  it('a record without a follow list follows nobody: a recipe card asks without failing', async () => {
    const { luz } = await escena();
    (luz.usuario as { seguidos?: unknown }).seguidos = undefined;
    expect(luz.usuario.siguiendo(ANA)).toBe(false);
  });

  it('two users who follow one user at the same time both end up among its followers', async () => {
    const { pestana, luz, seguidores } = await escena();
    const beto = await dispositivo(pestana(), 'beto@marlune.app', BETO, { catalogo: [] });
    // Each transaction adds its own entry with unirArreglo instead of writing back the list it
    // read, so neither follow drops the other.
    await Promise.all([luz.usuario.seguir(ANA), beto.usuario.seguir(ANA)]);
    // The first three are Ana's seeded followers. Either transaction may commit first, so both
    // sides are sorted.
    expect((await seguidores(ANA)).map((e) => e.key).slice(3).sort()).toEqual([LUZ, BETO].sort());
    expect([luz.usuario.siguiendo(ANA), beto.usuario.siguiendo(ANA)]).toEqual([expect.objectContaining({ key: ANA }), expect.objectContaining({ key: ANA })]);
  });

  it('an unfollow removes every own entry from the other list, and the entry from the own', async () => {
    const { admin, luz, seguidores, seguidos, acciones } = await escena();
    await luz.usuario.seguir(ANA);
    // An older device left a second entry behind.
    await admin.actualizar(admin.doc('Usuarios', ANA), { seguidores: ValorCampo.unirArreglo(entrada(LUZ, 'Luz', { cantRecetas: 9 })) });
    // The second entry differs in cantRecetas, so the union keeps it as another element instead of
    // merging the two.
    expect((await seguidores(ANA)).filter((e) => e.key === LUZ)).toHaveLength(2);
    await luz.usuario.noSeguir(ANA);
    expect((await seguidores(ANA)).map((e) => e.key)).toEqual([clave(7), clave(8), clave(9)]);
    expect(await seguidos(LUZ)).toEqual([]);
    expect(luz.usuario.siguiendo(ANA)).toBe(false);
    expect(luz.registroLocal()?.['seguidos']).toEqual([]);
    expect(toasts(luz)).toEqual([`toast ${texto('ahoraSiguesA')}: Ana`, `toast ${texto('yaNoSiguesA')}: Ana`]);
    // Each method counts its call before it checks anything, hence one of each.
    await vi.waitFor(async () => expect(await acciones()).toMatchObject({ seguir: 1, seguirCancel: 1 }));
  });

  it('two devices of one user keep both follows', async () => {
    const { pestana, luz, seguidos } = await escena();
    await dispositivo(pestana(), 'carla@marlune.app', CARLA, { catalogo: [] });
    const otra = pestana();
    // The account exists already, so the second tab signs in first and the device is then created
    // with registrar set to false.
    await otra.cuentas.iniciarSesionConEmail('luz@marlune.app', 'secreto-123');
    const tablet = await dispositivo(otra, 'luz@marlune.app', LUZ, { registrar: false, catalogo: [] });
    await luz.usuario.seguir(ANA);
    await tablet.usuario.seguir(CARLA);
    expect((await seguidos(LUZ)).map((e) => e.key)).toEqual([ANA, CARLA]);
    // The tablet did not make the follow of Ana. Its list includes her because seguir replaces
    // memory with the list built on the stored one inside the transaction.
    expect(tablet.usuario.seguidos.map((e) => e.key)).toEqual([ANA, CARLA]);
  });

  it.each<[string, (luz: Dispositivo) => Promise<void>]>([
    ['an empty key', (luz) => luz.usuario.seguir('')],
    ['the own key', (luz) => luz.usuario.seguir(LUZ)],
    [
      'a user already followed',
      (luz) => {
        // Only memory says Ana is followed; the document does not. The call must stop on memory
        // alone, so the stored list checked below stays empty.
        luz.usuario.seguidos = [entrada(ANA, 'Ana')];
        return luz.usuario.seguir(ANA);
      },
    ],
    ['an unfollow of a user not followed', (luz) => luz.usuario.noSeguir(ANA)],
  ])('changes nothing and says nothing for %s, but counts the call', async (_caso, accion) => {
    const { luz, seguidores, seguidos, acciones } = await escena();
    await accion(luz);
    expect(await seguidores(ANA)).toHaveLength(3);
    expect(await seguidos(LUZ)).toEqual([]);
    expect(luz.pantalla).toEqual([]);
    // Exactly one counter, with the value 1, whichever of the two methods the case calls.
    await vi.waitFor(async () => expect(Object.values(await acciones())).toEqual([1]));
  });

  it('leaves both sides as they are when the other user is gone, and says why in the console', async () => {
    const { admin, luz, seguidos } = await escena();
    await luz.usuario.seguir(ANA);
    // Luz still has Ana in memory, so noSeguir passes its first checks and fails only inside the
    // transaction, when Ana's document is not found. Beto was never registered in this scene and
    // ends the same way.
    await admin.eliminar(admin.doc('Usuarios', ANA));
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    await luz.usuario.noSeguir(ANA);
    await luz.usuario.seguir(BETO);
    expect(consola.mock.calls.map((c) => c[0])).toEqual([`No existe este usuario con key: ${ANA}`, `No existe este usuario con key: ${BETO}`]);
    expect(luz.usuario.seguidos.map((e) => e.key)).toEqual([ANA]);
    expect((await seguidos(LUZ)).map((e) => e.key)).toEqual([ANA]);
    // The one toast belongs to the first follow, made while Ana still existed.
    expect(toasts(luz)).toHaveLength(1);
  });

  it('a failed transaction changes nothing on the device', async () => {
    const { luz, seguidores } = await escena();
    luz.backend.fallos.programar('transaccion', 'Usuarios');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await luz.usuario.seguir(ANA);
    // Memory, local record and toast are touched only after the commit. The record is still null
    // because nothing else has saved it in this scene.
    expect([luz.usuario.seguidos, luz.registroLocal(), luz.pantalla]).toEqual([[], null, []]);
    expect(await seguidores(ANA)).toHaveLength(3);
  });

  it.each<[string, (e: Awaited<ReturnType<typeof escena>>) => EntradaSeguimiento]>([
    ["another user's key", () => entrada(BETO, 'beto')],
    ['the own key with another name', () => entrada(LUZ, 'Chef oficial', { imagen: 'luz.png' })],
    ['the own key with another picture', () => entrada(LUZ, 'Luz', { imagen: 'https://example.com/otra.png' })],
  ])('the backend refuses a follower entry with %s', async (_caso, forjar) => {
    const e = await escena();
    // Beto gets a document, so the key in the first case belongs to an existing user.
    await dispositivo(e.pestana(), 'beto@marlune.app', BETO, { catalogo: [] });
    const docs = e.luz.backend.documentos;
    const ref = docs.doc('Usuarios', ANA);
    // The three stored entries are written back unchanged, which leaves the forged one as the only
    // difference the backend can object to.
    const escribir = docs.transaccion(async (tx) => {
      const ana = (await tx.obtener(ref)).data()!;
      tx.actualizar(ref, { seguidores: [...(ana['seguidores'] as unknown[]), forjar(e)] });
    });
    await expect(escribir).rejects.toMatchObject({ code: 'permission-denied' } satisfies Partial<ErrorBackend>);
    expect(await e.seguidores(ANA)).toHaveLength(3);
  });
});
