// The full editor's draft: the fields of an unfinished recipe, kept as a copy in the options
// service and in local storage, so that it survives closing the editor and restarting the app.
import { Alimento } from '../../core/modelos/alimentos';
import { Ingrediente, PasoPreparacion } from '../../core/modelos/recetas';
import { AlmacenLocal } from '../../core/platform/plataforma';
import { CLAVE_BORRADOR_RECETA, OpcionesProvider } from '../../core/providers/opciones.provider';
import { GrupoMedicion } from '../../nutrition/modelos';
import { DatosDona, EstadoExpandido, TablaNutrientes } from '../ingredientes-receta/estado-ingredientes';

export const CLAVE_BORRADOR = CLAVE_BORRADOR_RECETA;

export interface OpcionElegible {
  value: string;
  checked: boolean;
  texto: string;
}

export interface Desplegable {
  expanded: boolean;
  showContent: boolean;
}

/** The 39 fields of an unfinished recipe, in their order. */
export interface BorradorReceta {
  listaIngredientes: Ingrediente[];
  listaSeccionesIngredientes: string[];
  listaTitulosIngredientes: string[];
  listaMedidasIngredientes: string[];
  listaIngredientesAlimentosCompletos: Partial<Alimento>[];
  listaPreparacion: PasoPreparacion[];
  listaAlimentos: Alimento[];
  listaAlimentosBusqueda: Alimento[];
  ingredientesPrincipales: OpcionElegible[];
  listaTipoComida: string[];
  listaIngredientesPrincipales: string[];
  nombre: string;
  imagen64: string;
  imagenProv: string;
  pais: string;
  porciones: number | string;
  preparacion: string;
  tiempoPreparacion: string;
  tiempoCoccion: number;
  dificultad: number;
  tiposComida: OpcionElegible[];
  descripcion: string;
  expandedIngredientes: EstadoExpandido[];
  itemExpandHeight: number;
  objCantidadNutrientes: DatosDona;
  itemsExpanded: Desplegable;
  itemsExpanded2: Desplegable;
  datosDetalle: Record<string, unknown>;
  urlFotoStorage: string;
  sinLactosa?: boolean;
  sinGluten?: boolean;
  vegetariana: boolean;
  mediterranea: boolean;
  keto: boolean;
  cantProt: number;
  cantCarb: number;
  cantGras: number;
  ingredientesTablaNutrientes: TablaNutrientes;
  datosRecetaComponent: GrupoMedicion[];
}

export const CAMPOS_BORRADOR: readonly (keyof BorradorReceta)[] = [
  'listaIngredientes',
  'listaSeccionesIngredientes',
  'listaTitulosIngredientes',
  'listaMedidasIngredientes',
  'listaIngredientesAlimentosCompletos',
  'listaPreparacion',
  'listaAlimentos',
  'listaAlimentosBusqueda',
  'ingredientesPrincipales',
  'listaTipoComida',
  'listaIngredientesPrincipales',
  'nombre',
  'imagen64',
  'imagenProv',
  'pais',
  'porciones',
  'preparacion',
  'tiempoPreparacion',
  'tiempoCoccion',
  'dificultad',
  'tiposComida',
  'descripcion',
  'expandedIngredientes',
  'itemExpandHeight',
  'objCantidadNutrientes',
  'itemsExpanded',
  'itemsExpanded2',
  'datosDetalle',
  'urlFotoStorage',
  'sinLactosa',
  'sinGluten',
  'vegetariana',
  'mediterranea',
  'keto',
  'cantProt',
  'cantCarb',
  'cantGras',
  'ingredientesTablaNutrientes',
  'datosRecetaComponent',
];

/** The fields the user writes or picks; the others follow from these or from how the screen is laid out. */
const CAMPOS_DEL_USUARIO: readonly (keyof BorradorReceta)[] = [
  'listaIngredientes',
  'listaSeccionesIngredientes',
  'listaPreparacion',
  'tiposComida',
  'ingredientesPrincipales',
  'listaTipoComida',
  'listaIngredientesPrincipales',
  'nombre',
  'descripcion',
  'imagen64',
  'urlFotoStorage',
  'pais',
  'porciones',
  'preparacion',
  'tiempoPreparacion',
  'tiempoCoccion',
  'dificultad',
  'sinLactosa',
  'sinGluten',
  'vegetariana',
  'mediterranea',
  'keto',
];

/** What the user has put into the editor, as one string: two equal marks mean leaving loses nothing. */
export function huellaTrabajo(campos: Partial<BorradorReceta>): string {
  return JSON.stringify(CAMPOS_DEL_USUARIO.map((c) => campos[c] ?? null));
}

/**
 * A copy of the draft fields of `fuente`. The catalogue is not part of it (the editor takes its own
 * when it opens), nor the file as first read: the picture is held only in its compressed form.
 */
export function copiarBorrador(fuente: Partial<BorradorReceta>): BorradorReceta {
  const copia: Record<string, unknown> = {};
  for (const campo of CAMPOS_BORRADOR) {
    const v = fuente[campo];
    copia[campo] = v === undefined ? undefined : structuredClone(v);
  }
  copia['listaAlimentos'] = [];
  copia['listaAlimentosBusqueda'] = [];
  copia['imagenProv'] = '';
  return copia as unknown as BorradorReceta;
}

/** Whether a stored value has the shape of a draft; anything else is dropped. */
function esBorrador(v: unknown): v is BorradorReceta {
  if (!v || typeof v !== 'object') return false;
  const b = v as Record<string, unknown>;
  return Array.isArray(b['listaIngredientes']) && Array.isArray(b['listaPreparacion']) && Array.isArray(b['tiposComida']) && typeof b['nombre'] === 'string';
}

/** The one draft slot: memory first, then the device's local storage. */
export class RanuraBorrador {
  constructor(
    private opciones: OpcionesProvider,
    private almacen: AlmacenLocal,
  ) {}

  leer(): BorradorReceta | undefined {
    if (esBorrador(this.opciones.datosBorradorReceta)) return this.opciones.datosBorradorReceta;
    const texto = this.almacen.obtener(CLAVE_BORRADOR);
    if (texto === null) return undefined;
    try {
      const guardado: unknown = JSON.parse(texto);
      if (esBorrador(guardado)) {
        this.opciones.datosBorradorReceta = guardado;
        return guardado;
      }
    } catch (e) {
      console.error('El borrador guardado no se pudo leer', e);
    }
    this.almacen.eliminar(CLAVE_BORRADOR);
    return undefined;
  }

  guardar(fuente: Partial<BorradorReceta>): void {
    const borrador = copiarBorrador(fuente);
    this.opciones.datosBorradorReceta = borrador;
    try {
      this.almacen.guardar(CLAVE_BORRADOR, JSON.stringify(borrador));
    } catch (e) {
      // A full local storage keeps the draft for this run only.
      console.error('El borrador no cupo en el almacenamiento local', e);
    }
  }

  vaciar(): void {
    this.opciones.datosBorradorReceta = undefined;
    this.almacen.eliminar(CLAVE_BORRADOR);
  }
}
