import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Alimento, CantidadNutriente } from '../../core/modelos/alimentos';
import { Ingrediente } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { CalculosProvider } from '../../nutrition/calculos.provider';
import { GrupoMedicion } from '../../nutrition/modelos';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { ListaIngredientesPage, ROL_ESCRIBENOS } from '../lista-ingredientes/lista-ingredientes.page';
import {
  adivinarGluten,
  adivinarLactosa,
  convertirFracciones,
  esAlGusto,
  esPizca,
  ErrorFraccion,
  repartoMacros,
  TextoDe,
  tituloSeccion,
} from '../reglas-ingredientes';

/** The servings the table divides by: a whole number from 1 to 50; anything else is refused. */
export const MAXIMO_PORCIONES = 50;

/** Servings as typed: 1 when the field is empty or 0, the number when it is whole and 1…50, undefined otherwise. */
export function leerPorciones(valor: unknown): number | undefined {
  const t = String(valor ?? '').trim();
  if (t === '' || t === '0') return 1;
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= MAXIMO_PORCIONES ? n : undefined;
}

export interface TablaNutrientes {
  cantidad_raciones: number;
  ingredientes: Ingrediente[];
  nutrientesTotal: CantidadNutriente[];
}

export interface DatosDona {
  labels?: string[];
  dataSets?: string[];
}

export interface EstadoExpandido {
  expanded: string;
  showAutoComplete: string;
}

export const ESPERA_ANALISIS_MS = 500;

/** The services the ingredient state works with; one per editor page, which provides it with its modal controller. */
@Injectable()
export class ServiciosIngredientes {
  constructor(
    readonly modalCtrl: ModalController,
    readonly dataTransfer: DataTransferProvider,
    readonly calculos: CalculosProvider,
    readonly utils: UtilsProvider,
    readonly usuario: UsuarioProvider,
    readonly msj: MsjProvider,
    readonly router: Router,
  ) {}
}

/**
 * The ingredient rows of a recipe being written, with their sections and the live analysis
 * (nutrient table, macro shares, doughnut). Both editors hold one and show it with the
 * ingredients slide; the full editor's draft carries its fields.
 */
export class EstadoIngredientes {
  listaIngredientes: Ingrediente[] = [];
  listaIngredientesAlimentosCompletos: Partial<Alimento>[] = [];
  expandedIngredientes: EstadoExpandido[] = [];
  listaSeccionesIngredientes: string[] = [];
  listaAlimentos: readonly Alimento[] = [];
  ingredientesTablaNutrientes: TablaNutrientes = { cantidad_raciones: 1, ingredientes: [], nutrientesTotal: [] };
  objCantidadNutrientes: DatosDona = {};
  datosRecetaComponent: GrupoMedicion[] = [];
  cantProt = 0;
  cantCarb = 0;
  cantGras = 0;
  /** The page asks for the contact form: the editor decides how to leave for it. */
  alPedirEscribenos?: () => void;
  /** Told after a timer or the picker has changed the rows: the editor that shows them redraws. */
  alCambiar?: () => void;
  private temporizadores = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private s: ServiciosIngredientes,
    /** The servings field of the editor; the express editor has none. */
    private porciones: () => unknown = () => '',
  ) {}

  get texto(): TextoDe {
    return (c) => this.s.msj.texto(c);
  }

  destruir(): void {
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
  }

  private despues(ms: number, accion: () => void): void {
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      accion();
      this.alCambiar?.();
    }, ms);
    this.temporizadores.add(t);
  }

  private alimento(id: number): Alimento | undefined {
    return this.listaAlimentos.find((a) => a.id === id);
  }

  private gramos(fila: Ingrediente, alimento: Partial<Alimento> | undefined): number {
    return this.s.utils.convertirAGramos(fila.cantidad, fila.medida, alimento?.medidas);
  }

  // Rows

  async abrirIngredientes(posicion: number): Promise<void> {
    const datos = this.s.dataTransfer.data;
    datos['ingrediente'] = posicion >= 0 ? this.listaIngredientes[posicion] : undefined;
    datos['seccionesIngredientes'] = this.listaSeccionesIngredientes;
    const modal = await this.s.modalCtrl.create({ component: ListaIngredientesPage });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Ingrediente[] | Ingrediente>();
    if (role === ROL_ESCRIBENOS) {
      this.abrirEscribenos();
      return;
    }
    if (data === undefined || data === null) return;
    this.fusionar(posicion, data);
    this.alCambiar?.();
  }

  /** Puts the picker's result into the rows: new rows on top, the last one first; or the one edited row in its place. */
  fusionar(posicion: number, resultado: Ingrediente[] | Ingrediente): void {
    if (posicion < 0 && Array.isArray(resultado)) {
      for (const fila of resultado) {
        this.addInputIngrediente();
        const alimento = this.alimento(fila.id);
        this.listaIngredientes[0] = { ...fila, cantidadEnGramos: this.gramos(fila, alimento) };
        this.listaIngredientesAlimentosCompletos[0] = alimento ?? {};
      }
    } else if (posicion >= 0 && !Array.isArray(resultado) && posicion < this.listaIngredientes.length) {
      const alimento = this.alimento(resultado.id);
      this.listaIngredientes[posicion] = { ...resultado, cantidadEnGramos: this.gramos(resultado, alimento) };
      this.listaIngredientesAlimentosCompletos[posicion] = alimento ?? {};
    }
    this.actualizarTablaNutrientes();
    this.crearDatosRecetaComponent();
    this.despues(ESPERA_ANALISIS_MS, () => this.actualizarGrafico(posicion < 0 ? -1 : posicion));
  }

  addInputIngrediente(): void {
    this.listaIngredientes.unshift({
      id: 0,
      id2: 0,
      id3: 0,
      nombre: '',
      nombre2: '',
      nombre3: '',
      cantidad: '',
      medida: '',
      imagen: '',
      tipo_nutriente: [],
      cantidadEnGramos: 0,
      forma_preparacion: '',
      seccion: '',
    });
    this.listaIngredientesAlimentosCompletos.unshift({});
    this.expandedIngredientes.unshift({ expanded: 'collapsed', showAutoComplete: 'hide' });
  }

  eliminarIngrediente(posicion: number): void {
    if (posicion < 0 || posicion >= this.listaIngredientes.length) return;
    this.listaIngredientes.splice(posicion, 1);
    this.listaIngredientesAlimentosCompletos.splice(posicion, 1);
    this.expandedIngredientes.splice(posicion, 1);
    this.actualizarGrafico(-1);
    this.actualizarTablaNutrientes();
    if (this.listaIngredientes.length === 0) {
      this.objCantidadNutrientes = {};
      this.cantProt = this.cantCarb = this.cantGras = 0;
      this.ingredientesTablaNutrientes.nutrientesTotal = [];
    }
  }

  /** The rows without a section, and each section's rows, with their positions in the list. */
  grupos(): { titulo: string; indiceSeccion: number; filas: { fila: Ingrediente; i: number }[] }[] {
    const conPosicion = this.listaIngredientes.map((fila, i) => ({ fila, i }));
    const titulos = this.listaSeccionesIngredientes;
    return [
      { titulo: '', indiceSeccion: -1, filas: conPosicion.filter(({ fila }) => !fila.seccion || !titulos.includes(fila.seccion)) },
      ...titulos.map((titulo, indiceSeccion) => ({ titulo, indiceSeccion, filas: conPosicion.filter(({ fila }) => fila.seccion === titulo) })),
    ];
  }

  obtenerNombreBotonCollapse(fila: Ingrediente, posicion: number): string {
    const n = this.listaIngredientes.length - posicion;
    return fila.nombre ? `${n}. ${fila.nombre} - ${fila.cantidad} ${fila.medida}` : this.s.msj.texto('editarIngrediente');
  }

  // Sections

  async addSeccionIngrediente(): Promise<void> {
    await this.s.utils.showAlertPersonalized({
      title: this.s.msj.texto('agregaSeccionIngredientes'),
      message: this.s.msj.texto('mensajeAgregarSeccion'),
      cssClass: 'alert_seccion',
      inputs: [{ name: 'tituloSeccion', type: 'text' }],
      buttons: [
        {
          text: 'OK',
          handler: (datos: { tituloSeccion?: unknown }) => this.agregarSeccion(datos?.tituloSeccion),
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  /** Adds a trimmed, not yet used title; false keeps the prompt open after a repeated one. */
  agregarSeccion(titulo: unknown): boolean {
    const r = tituloSeccion(titulo, this.listaSeccionesIngredientes);
    if ('titulo' in r) {
      this.listaSeccionesIngredientes.push(r.titulo);
      return true;
    }
    if (r.rechazo === 'repetido') {
      void this.s.utils.createToast(this.s.msj.texto('seccionRepetida'));
      return false;
    }
    return true;
  }

  async eliminarSeccion(indice: number): Promise<void> {
    const titulo = this.listaSeccionesIngredientes[indice];
    if (titulo === undefined) return;
    await this.s.utils.showAlertPersonalized({
      message: `${this.s.msj.texto('quieresEliminarSeccion')}:${titulo}`,
      buttons: [{ text: 'OK', handler: () => this.quitarSeccion(titulo) }, { text: 'Cancel', role: 'cancel' }],
    });
  }

  quitarSeccion(titulo: string): void {
    for (const f of this.listaIngredientes) if (f.seccion === titulo) f.seccion = '';
    const i = this.listaSeccionesIngredientes.indexOf(titulo);
    if (i >= 0) this.listaSeccionesIngredientes.splice(i, 1);
  }

  // The analysis

  /** Empties the table at once and fills it 500 ms later, per serving. */
  actualizarTablaNutrientes(): void {
    const tabla = this.ingredientesTablaNutrientes;
    tabla.nutrientesTotal = [];
    tabla.cantidad_raciones = leerPorciones(this.porciones()) ?? 1;
    try {
      tabla.ingredientes = convertirFracciones(this.listaIngredientes);
    } catch (e) {
      if (e instanceof ErrorFraccion) return;
      throw e;
    }
    this.despues(ESPERA_ANALISIS_MS, () => {
      const registro: TablaNutrientes = { ...tabla, ingredientes: structuredClone(tabla.ingredientes), nutrientesTotal: [] };
      try {
        this.ingredientesTablaNutrientes = this.s.calculos.calcularNutrientesDeReceta(registro);
      } catch (e) {
        console.error('No se pudieron calcular los nutrientes de la receta', e);
      }
    });
  }

  crearDatosRecetaComponent(): void {
    this.datosRecetaComponent = this.s.calculos.crearListaSegunMedicion(this.ingredientesTablaNutrientes.nutrientesTotal.filter((n) => n.cantidad > 0));
  }

  checkTodosLosNombresAlimentos(): number {
    return this.listaIngredientes.findIndex((f) => !f.id || Number(f.id) === 0);
  }

  /** Recomputes a row's grams, then the macro shares over the rows, and gives the doughnut new data. */
  actualizarGrafico(posicion: number): void {
    const t = this.texto;
    if (posicion >= 0) {
      const fila = this.listaIngredientes[posicion];
      if (!fila || fila.medida === '' || fila.cantidad === '') return;
      if (!esPizca(fila.medida, t) && !esAlGusto(fila.medida, t)) fila.cantidadEnGramos = this.gramos(fila, this.listaIngredientesAlimentosCompletos[posicion]);
    }
    if (this.checkTodosLosNombresAlimentos() !== -1) return;
    const gramos = this.listaIngredientes.flatMap((fila, i) => {
      const alimento = this.listaIngredientesAlimentosCompletos[i] as Alimento | undefined;
      if (!alimento?.nutrientes || esPizca(fila.medida, t) || esAlGusto(fila.medida, t)) return [];
      const g = Number(this.gramos(fila, alimento));
      if (!Number.isFinite(g)) return [];
      return [
        {
          prot: this.s.utils.getCantidadProteinasAlimento(alimento, g),
          carb: this.s.utils.getCantidadCarbohidratosAlimento(alimento, g),
          gras: this.s.utils.getCantidadGrasasAlimento(alimento, g),
        },
      ];
    });
    const r = repartoMacros(gramos);
    this.cantProt = r.prot;
    this.cantCarb = r.carb;
    this.cantGras = r.gras;
    if (this.listaIngredientes.length === 0) return;
    this.objCantidadNutrientes = {
      labels: [t('proteinas'), t('carbohidratos'), t('grasas')],
      dataSets: [r.prot.toFixed(2), r.carb.toFixed(2), r.gras.toFixed(2)],
    };
  }

  /** Entry `i` of the user's macro ranges ("a-b"), empty without targets. */
  rangoMacros(i: number): string {
    return this.s.calculos.recomendadoDiarioUsuario?.distribucionPorcentual?.[i] ?? '';
  }

  getRecomendadoDiario(nombre: string): number | '-' {
    return this.s.calculos.getNutrientesDiariosSegunNutriente(nombre, this.s.usuario);
  }

  tieneAlto(clave: string): boolean {
    return this.s.calculos.tieneAltoValorNutriente(this.ingredientesTablaNutrientes, this.s.msj.texto(clave)) === 'Alto';
  }

  /**
   * Whether the recipe holds lactose, resp. gluten, for publication and the badges: a recipe is free
   * of it only when every row's food is known to be; an unknown row claims nothing.
   */
  verificarLactosaIngredientes(): boolean {
    return adivinarLactosa(this.listaIngredientes, this.listaAlimentos) !== false;
  }

  verificarGlutenIngredientes(): boolean {
    return adivinarGluten(this.listaIngredientes, this.listaAlimentos, this.texto) !== false;
  }

  abrirEscribenos(): void {
    if (this.alPedirEscribenos) this.alPedirEscribenos();
    else void this.s.router.navigateByUrl('/escribenos');
  }
}
