/*
 * Tests the checks that come before publishing and the publishing itself. The checks are a pure
 * function over a draft, so they run on plain objects with the Spanish texts. Publishing runs on
 * an embedded backend that montar wires to a signed-in author, and the administrator handle reads
 * the stored documents back independently of that author. The default draft and the default input
 * are both accepted, so a case changes just the fields it is about.
 */
import { BackendEmbebido } from '../core/backend/embebido/backend-embebido';
import { consulta, donde } from '../core/backend/tipos';
import { Ingrediente, PasoPreparacion } from '../core/modelos/recetas';
import { DocumentsProvider } from '../core/providers/documents.provider';
import { ToastProvider } from '../core/providers/toast.provider';
import { AlimentosProvider } from '../foods/alimentos.provider';
import { MsjProvider } from '../localisation/msj.provider';
import { CalculosProvider } from '../nutrition/calculos.provider';
import { RecetasProvider } from '../recipes/recetas.provider';
import { AlmacenMemoria, ArchivosFalsos, PlataformaFalsa } from '../../testing/dispositivo-falso';
import { alimentosEspanol, TEXTOS_ES } from '../../testing/sqlite-prueba';
import { clave, dispositivo, Dispositivo, nuevoBackend } from '../../testing/usuario-prueba';
import { RecetaPorPublicar, comprobarPublicacion, EntradaPublicacion, PublicacionFallida, PublicacionRecetas } from './publicar-receta';

/**
 * An entry that is absent or not a string reads as an empty string. The same lookup is passed to
 * the checks and used to build the expected messages.
 */
const texto = (c: string) => (typeof TEXTOS_ES[c] === 'string' ? (TEXTOS_ES[c] as string) : '');
const ALIMENTOS = alimentosEspanol();
/**
 * The sample foods come from the list that montar also hands to the nutrient calculation, so the
 * rows carry ids it can look up. If no name matched, fila would throw on reading the id.
 */
const arroz = ALIMENTOS.find((a) => /^arroz/i.test(a.nombre))!;
const leche = ALIMENTOS.find((a) => /^leche entera$/i.test(a.nombre))!;

const fila = (cambios: Partial<Ingrediente> = {}): Ingrediente => ({ id: arroz.id, nombre: arroz.nombre, cantidad: '100', medida: 'g(s)', seccion: '', ...cambios });
const paso: PasoPreparacion = { id: 1, titulo: '', paso: 'Hervir', imagen: '' };
const PIXEL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z';

/**
 * A full-editor draft that passes as it stands. Both picture fields are filled because either one
 * satisfies the picture check; a case about a missing picture has to blank both.
 */
function borrador(cambios: Partial<RecetaPorPublicar> = {}): RecetaPorPublicar {
  return {
    forma: 'completa',
    imagen: 'foto.jpg',
    imagen64: PIXEL,
    nombre: 'Arroz con leche',
    porciones: 4,
    listaTipoComida: ['Postres'],
    listaIngredientesPrincipales: ['Arroz'],
    listaIngredientes: [fila()],
    listaSeccionesIngredientes: [],
    listaPreparacion: [paso],
    ...cambios,
  };
}

describe('comprobarPublicacion, the checks in their order', () => {
  // Apart from the first case, which breaks two rules to show that only the earlier one is
  // reported, a case breaks one rule. A row without food is named by its position counted from 1
  // (index 1 gives "2"), since it may have no usable name; the other row faults use the food's
  // name.
  it.each<[string, Partial<RecetaPorPublicar>, string]>([
    ['no picture, and no name either: only the picture is reported', { imagen: '', imagen64: '', nombre: '' }, texto('introduzcaImagen')],
    ['no name', { nombre: '   ' }, texto('introduzcaNombre')],
    ['servings of 2.5', { porciones: '2.5' }, texto('porcionesEntre1Y50')],
    ['servings of 51', { porciones: 51 }, texto('porcionesEntre1Y50')],
    ['negative servings', { porciones: -3 }, texto('porcionesEntre1Y50')],
    ['no meal type', { listaTipoComida: [] }, texto('introduzcaTipoComida')],
    ['no main ingredient', { listaIngredientesPrincipales: [] }, texto('introduzcaIngredientePrincipal')],
    ['no ingredient', { listaIngredientes: [] }, texto('agregueIngredientes')],
    ['a row without food', { listaIngredientes: [fila(), fila({ id: 0 })] }, `${texto('elIngrediente')} 2 ${texto('noEsValido')}`],
    ['a row without quantity', { listaIngredientes: [fila({ cantidad: '' })] }, `${texto('elIngrediente')} ${arroz.nombre} ${texto('noTieneCantidad')}`],
    ['a row without measure', { listaIngredientes: [fila({ medida: '' })] }, `${texto('elIngrediente')} ${arroz.nombre} ${texto('noTieneMedida')}`],
    ['a row outside the sections', { listaSeccionesIngredientes: ['Masa'], listaIngredientes: [fila()] }, `${texto('elIngrediente')} ${arroz.nombre} ${texto('noEstaAgrupadoSeccion')}`],
    ['no step', { listaPreparacion: [] }, texto('introduzcaPreparación')],
  ])('%s', (_caso, cambios, mensaje) => {
    expect(comprobarPublicacion(borrador(cambios), texto)?.mensaje).toBe(mensaje);
  });

  it('passes a complete recipe, empty servings and pinch or to-taste rows without quantity', () => {
    expect(comprobarPublicacion(borrador(), texto)).toBeUndefined();
    // Empty servings count as readable, unlike 2.5 or 51, which are reported.
    expect(comprobarPublicacion(borrador({ porciones: '' }), texto)).toBeUndefined();
    expect(comprobarPublicacion(borrador({ listaIngredientes: [fila({ cantidad: '', medida: 'Pizca' }), fila({ cantidad: '', medida: 'Al gusto' })] }), texto)).toBeUndefined();
  });

  it('asks an express recipe for a name, a meal type and ingredients only', () => {
    // The servings "x" and the empty picture, main-ingredient and step lists would each stop a
    // full recipe, so passing here shows that the express form skips those four checks.
    const express = borrador({ forma: 'express', imagen: '', imagen64: '', listaIngredientesPrincipales: [], listaPreparacion: [], porciones: 'x' });
    expect(comprobarPublicacion(express, texto)).toBeUndefined();
    // The meal-type check counts entries and does not look at their text, so a list holding one
    // empty string passes.
    expect(comprobarPublicacion({ ...express, listaTipoComida: [''] }, texto)).toBeUndefined();
    expect(comprobarPublicacion({ ...express, listaIngredientes: [] }, texto)?.mensaje).toBe(texto('agregueIngredientes'));
  });
});

interface Montaje {
  d: Dispositivo;
  admin: BackendEmbebido['documentosAdministrador'];
  publicacion: PublicacionRecetas;
  recetas: RecetasProvider;
  /**
   * The same instance that is wired into the publisher, so a spy set on its object store sees the
   * publisher's uploads.
   */
  backend: BackendEmbebido;
}

/**
 * Signs in author n and builds a publisher around that session. Two authors share one database
 * when the same comun is passed to both calls; without it each call gets a backend of its own.
 */
async function montar(n = 1, contador?: number, comun?: ReturnType<typeof nuevoBackend>): Promise<Montaje> {
  const { pestana, admin } = comun ?? nuevoBackend();
  // The counter holds the last id given out, so a seed of 57 makes the next recipe 58. Leaving
  // contador out keeps the counter untouched, which a second author on a shared backend relies on.
  if (contador !== undefined) await admin.establecer(admin.doc('Contadores', 'RecetasEspanol'), { ultimoId: contador });
  const backend = pestana();
  const d = await dispositivo(backend, `autor${n}@example.com`, clave(n), { movil: false, catalogo: [] });
  // Built from the prototype without running the constructor. Members that are not assigned here,
  // such as tablaRecetas, have to come from the prototype, and publicar refuses to run when that
  // one is empty.
  const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, { idiomaActual: TEXTOS_ES, idiomaActualString: 'Espanol' });
  const alimentos = { listaAlimentosCompleta: ALIMENTOS, getAlimentosSeleccionados: () => [] } as unknown as AlimentosProvider;
  const almacen = new AlmacenMemoria();
  almacen.guardar('idioma', 'espanol');
  const recetas = new RecetasProvider(msj, new DocumentsProvider(new ArchivosFalsos()), alimentos, {} as ToastProvider, backend.documentos, new PlataformaFalsa(false), almacen);
  const calculos = new CalculosProvider(msj, alimentos, backend.documentos, new AlmacenMemoria(), d.sqlite);
  const publicacion = new PublicacionRecetas(backend.documentos, backend.objetos, backend.cuentas, recetas, d.usuario, calculos, msj);
  return { d, admin, publicacion, recetas, backend };
}

/**
 * The blanks around the name and the fraction in the first quantity are deliberate: the stored
 * recipe is expected to hold the trimmed name and the number 1.5.
 */
const entrada = (cambios: Partial<EntradaPublicacion> = {}): EntradaPublicacion => ({
  nombre: '  Arroz con leche ',
  cantidad_raciones: 2,
  pais: 'Peru',
  preparacion: [paso],
  tipo_comida: ['Postres'],
  ingrediente_principal: ['Arroz'],
  ingredientes: [fila({ cantidad: '1 1/2', medida: 'Tz.' }), fila({ id: leche.id, nombre: leche.nombre, cantidad: '500', medida: 'ml(s)' })],
  seccionesIngredientes: [],
  descripcion: 'Cremoso',
  lactosa: true,
  gluten: false,
  vegetariana: true,
  mediterranea: false,
  keto: false,
  cantProt: 10,
  cantCarb: 80,
  cantGras: 10,
  imagen64: PIXEL,
  ...cambios,
});

describe('PublicacionRecetas', () => {
  it('publishes under the next id, the picture under the author’s uid, the document and the own list together', async () => {
    const { d, admin, publicacion, recetas, backend } = await montar(1, 57);
    // The spy only records; the real upload still runs, so the download address can be asked for
    // afterwards.
    const subir = vi.spyOn(backend.objetos, 'subir');
    const receta = await publicacion.publicar('completa', entrada());
    expect(receta.id).toBe(58);
    const doc = (await admin.obtener(admin.doc('RecetasEspanol', receta.key))).data()!;
    expect(doc).toMatchObject({ id: 58, nombre: 'Arroz con leche', cantidad_raciones: 2, express: false, vegetariana: true, usuario: { key: clave(1) } });
    // toMatchObject tolerates extra fields, so the exact keys are compared separately: nothing
    // else about the author may reach the recipe document.
    expect(Object.keys(doc['usuario'] as object).sort()).toEqual(['imagen', 'key', 'nombre']);
    // Only the fraction becomes a number; "500" stays the string it was.
    expect((doc['ingredientes'] as Ingrediente[]).map((i) => i.cantidad)).toEqual([1.5, '500']);
    expect((doc['nutrientesTotal'] as unknown[]).length).toBeGreaterThan(0);
    // The path is the first meal type, the author's uid, then the id followed by the language
    // name.
    expect(subir).toHaveBeenCalledWith(`Postres/${d.usuario.uid}/58Espanol`, PIXEL);
    expect(doc['imagen']).toBe(await backend.objetos.urlDescarga(`Postres/${d.usuario.uid}/58Espanol`));
    expect((await admin.obtener(admin.doc('Usuarios', clave(1)))).data()!['recetasPropias']).toEqual([58]);
    // The user in memory, the catalogue and the local record change only after the transaction has
    // succeeded, so each is checked apart from the stored user document.
    expect(d.usuario.recetasPropias).toEqual([58]);
    expect(recetas.listaRecetas.map((r) => r.id)).toEqual([58]);
    expect(d.registroLocal()!['recetasPropias']).toEqual([58]);
  });

  it('writes nothing, and says why, when the own-recipes update fails', async () => {
    const { d, admin, publicacion, recetas, backend } = await montar(2, 9);
    // The user update is the last call inside the transaction, after the recipe has been set, so
    // this failure shows that the recipe write is dropped with it.
    backend.fallos.programar('actualizar', 'Usuarios');
    // The rejection is turned into a value; had the publication succeeded, this would be a recipe
    // and the class check below would fail.
    const error = await publicacion.publicar('completa', entrada()).catch((e) => e);
    expect(error).toBeInstanceOf(PublicacionFallida);
    expect((error as PublicacionFallida).motivo).toBe('backend');
    // The counter started at 9, so the recipe would have had id 10.
    expect((await admin.consultar(consulta('RecetasEspanol', donde('id', '==', 10)))).docs).toEqual([]);
    expect((await admin.obtener(admin.doc('Usuarios', clave(2)))).data()!['recetasPropias']).toEqual([]);
    expect(d.usuario.recetasPropias).toEqual([]);
    expect(recetas.listaRecetas).toEqual([]);
  });

  it('refuses a quantity it cannot read before anything is reserved or written', async () => {
    const { admin, publicacion } = await montar(3, 20);
    const error = await publicacion.publicar('completa', entrada({ ingredientes: [fila(), fila({ cantidad: '1 /2' })] })).catch((e) => e);
    expect(error).toMatchObject({ motivo: 'fraccion', posicion: 2 });
    // Fractions are converted before an id is reserved, so an unreadable row does not use up a
    // number.
    expect((await admin.obtener(admin.doc('Contadores', 'RecetasEspanol'))).data()).toEqual({ ultimoId: 20 });
  });

  it('gives two publications of two authors two ids and two picture paths', async () => {
    const comun = nuevoBackend();
    const a = await montar(4, 100, comun);
    const b = await montar(5, undefined, comun);
    const rutas: string[] = [];
    for (const m of [a, b]) {
      // Records the path in place of a real upload; the comma expression pushes first and then
      // returns the upload result.
      vi.spyOn(m.backend.objetos, 'subir').mockImplementation(async (ruta) => (rutas.push(ruta), { ruta, tipoContenido: 'image/jpeg', bytes: 1 }));
      vi.spyOn(m.backend.objetos, 'urlDescarga').mockImplementation(async (ruta) => `memoria:${ruta}`);
    }
    // Both run at once, so the two reservations compete for the same counter and must still get
    // different ids.
    const [ra, rb] = await Promise.all([a.publicacion.publicar('completa', entrada()), b.publicacion.publicar('completa', entrada())]);
    expect(new Set([ra.id, rb.id]).size).toBe(2);
    expect(new Set(rutas).size).toBe(2);
    // Sorted on both sides because the order in which the two uploads arrive is not fixed.
    expect([ra.imagen, rb.imagen].sort()).toEqual(rutas.map((r) => `memoria:${r}`).sort());
  });

  it('publishes an express recipe that another signed-in user cannot read', async () => {
    const comun = nuevoBackend();
    const a = await montar(6, 30, comun);
    // No picture is needed, as only the full form uploads one. The missing servings become 1, and
    // the step that entrada supplies is dropped.
    const receta = await a.publicacion.publicar('express', entrada({ imagen64: undefined, cantidad_raciones: undefined }));
    expect(receta).toMatchObject({ id: 31, express: true, cantidad_raciones: 1, preparacion: [], tiempo_preparacion: '', tiempo_coccion: 0 });
    const otro = await montar(7, undefined, comun);
    // The refusal comes from the backend's access rules for the other user's session; the author's
    // own read on the next line shows that the document does exist.
    await expect(otro.backend.documentos.obtener(otro.backend.documentos.doc('RecetasEspanol', receta.key))).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await a.backend.documentos.obtener(a.backend.documentos.doc('RecetasEspanol', receta.key))).data()?.['nombre']).toBe('Arroz con leche');
  });
});
