import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, Optional } from '@angular/core';
import { addIcons } from 'ionicons';
import { ICONOS_PROPIOS } from '../../core/utils/iconos-propios';
import { AdmobService } from '../../core/providers/admob.service';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { Plataforma } from '../../core/platform/plataforma';
import { MsjProvider } from '../../localisation/msj.provider';
import { AlimentosProvider } from '../alimentos.provider';
import { Alimento, CantidadNutriente } from '../../core/modelos/alimentos';
import { capitalizarPalabras, imagenAlimento, usarImagenRespaldo } from '../presentacion';
import { escalarNutrientes, OpcionMedida, opcionesMedida } from './medidas-alimento';

/** The meal slots a food is logged in: the text key shown and the text key stored. */
export const COMIDAS: readonly (readonly [mostrada: string, guardada: string])[] = [
  ['desayuno', 'desayunos'],
  ['bebidaDelDesayuno', 'bebidaDelDesayuno'],
  ['almuerzo', 'almuerzos'],
  ['bebidaDelAlmuerzo', 'bebidaDelAlmuerzo'],
  ['cena', 'cenas'],
  ['bebidaDeLaCena', 'bebidaDeLaCena'],
  ['merienda', 'meriendas'],
  ['bebidaDeLaMerienda', 'bebidaDeLaMerienda'],
  ['postre', 'postres'],
  ['bebidaDelPostre', 'bebidaDelPostre'],
];

export const ESPERA_TRAS_CONSUMO_MS = 2000;
export const ESPERA_TRAS_BORRADO_MS = 1000;

/** The food copy as the local store takes it: with the amounts it was eaten with. */
type AlimentoConsumido = Alimento & { nutrientesTotal?: CantidadNutriente[] };

/**
 * One food of the catalogue with its nutrients scaled to a quantity and a measure; a signed-in
 * user sees them beside the day's consumption and targets, and on a phone the food is logged in
 * a meal slot and removed again.
 */
@Component({
  selector: 'app-detalle-alimento',
  standalone: false,
  templateUrl: './detalle-alimento.page.html',
  styleUrl: './detalle-alimento.page.scss',
})
export class DetalleAlimentoPage implements OnDestroy {
  alimento?: AlimentoConsumido;
  nutrientesOriginales: CantidadNutriente[] = [];
  cantidad: number | string = 100;
  medida = 'g(s)';
  alimentoPreparado = false;
  nutrientesTotal?: CantidadNutriente[];
  /** The day the comparison reads: fixed when the page is made. */
  readonly fecha = new Date();
  readonly esMobile: boolean;
  /** The nutrient block, hidden between a log or a delete and the reload that follows. */
  mostrarNutrientes = true;
  opcionesMedida: OpcionMedida[] = [];
  readonly usarImagenRespaldo = usarImagenRespaldo;

  /** The day-log entry of the last consumption logged here, so that a delete removes that very one. */
  private entradaRegistrada?: number;
  private temporizadores = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private dataTransfer: DataTransferProvider,
    private alimentos: AlimentosProvider,
    private utils: UtilsProvider,
    private loader: LoaderProvider,
    private sqlite: SqliteProvider,
    private admob: AdmobService,
    plataforma: Plataforma,
    @Optional() private location?: Location,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    this.esMobile = plataforma.es('mobile');
    addIcons({ 'md-chefcocinero-outline': ICONOS_PROPIOS['md-chefcocinero-outline'] });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'detalleAlimento');
    void this.getAlimento();
  }

  ionViewDidEnter(): void {
    this.admob.InterstitialAd();
  }

  ngOnDestroy(): void {
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
  }

  get nombre(): string {
    return capitalizarPalabras(this.alimento?.nombreEscrito ?? this.alimento?.nombre);
  }

  get imagen(): string {
    return this.alimento ? imagenAlimento(this.alimento.id) : '';
  }

  /**
   * A fresh copy of the food named by `idAlimento` (the number or its text); nothing when the
   * catalogue lacks it. A page opened by address waits for the catalogue to load first.
   */
  async getAlimento(): Promise<void> {
    const ruta = this.location?.path() ?? '';
    const enDireccion = new URLSearchParams(ruta.split('?')[1] ?? '').get('id');
    const id = Number(enDireccion ?? this.dataTransfer.data['idAlimento']);
    const buscar = (lista: readonly Alimento[]) => lista.find((a) => Number(a.id) === id);
    const encontrado = buscar(this.alimentos.listaAlimentosCompleta) ?? buscar(await this.alimentos.catalogoListo());
    if (!encontrado) return;
    // The address names the food, so that a reload or a shared address shows it again.
    if (this.location && enDireccion === null) this.location.replaceState(ruta.split('?')[0], `id=${id}`);
    this.alimento = structuredClone(encontrado);
    this.nutrientesOriginales = structuredClone(encontrado.nutrientes ?? []);
    this.opcionesMedida = opcionesMedida(this.alimento.medidas, (c) => this.msj.texto(c));
    this.cdr?.markForCheck();
  }

  /** Grams of the quantity and measure entered; NaN when the quantity is not a number. */
  gramos(): number {
    return this.utils.convertirAGramos(this.cantidad, this.medida, this.alimento?.medidas);
  }

  /** Something was typed that is no quantity ("dos"): the amounts keep their last figures and the page says so. */
  get cantidadNoValida(): boolean {
    return String(this.cantidad).trim() !== '' && !Number.isFinite(this.gramos());
  }

  actualizarNutrientes(): void {
    if (!this.alimento?.nutrientes) return;
    const gramos = this.gramos();
    if (!Number.isFinite(gramos)) return;
    escalarNutrientes(this.alimento.nutrientes, this.nutrientesOriginales, gramos);
  }

  cambiarCantidad(valor: unknown): void {
    this.cantidad = valor === null || valor === undefined ? '' : (valor as string | number);
    this.actualizarNutrientes();
  }

  cambiarMedida(valor: unknown): void {
    this.medida = String(valor ?? '');
    this.actualizarNutrientes();
  }

  cocinarAlimento(): Promise<void> {
    const texto = (c: string) => this.msj.texto(c);
    if (!this.alimentoPreparado) {
      return this.utils.showAlertPersonalized({
        message: texto('hasConsumidoEsteAlimentoHoy'),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: texto('si'), handler: () => void this.consumirAlimento() },
        ],
      });
    }
    return this.utils.showAlertPersonalized({
      message: texto('quieresConsumirEsteAlimentoOEliminarlo'),
      buttons: [
        { text: texto('consumir'), handler: () => void this.consumirAlimento() },
        { text: texto('borrar'), handler: () => void this.borrarAlimento() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  /** Asks for the meal slot; a quantity that is not a number logs nothing. */
  async consumirAlimento(): Promise<void> {
    if (!(this.gramos() > 0)) {
      await this.utils.createToastLongerTime(`${this.msj.texto('elValorNoEsValido')}: ${this.msj.texto('cantidad')}`);
      return;
    }
    await this.utils.showAlertPersonalized({
      message: `${this.msj.texto('quieresConsumirEsteAlimentoComo')}:`,
      inputs: COMIDAS.map(([mostrada, guardada]) => ({ type: 'radio', label: this.msj.texto(mostrada), value: this.msj.texto(guardada) })),
      buttons: [
        {
          text: 'OK',
          handler: (comida: unknown) => {
            if (typeof comida !== 'string' || comida === '') {
              void this.utils.createToastLongerTime(this.msj.texto('eligeUnaComida'));
              // The question stays open for a choice.
              return false;
            }
            void this.registrarConsumo(comida);
            return true;
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  /** Logs the food, at the amounts shown, in the meal slot. */
  async registrarConsumo(comida: string): Promise<void> {
    const alimento = this.alimento;
    if (!alimento?.nutrientes) return;
    void this.loader.showLoading();
    const nutrientesTotal = structuredClone(alimento.nutrientes);
    this.nutrientesTotal = nutrientesTotal;
    alimento.nutrientesTotal = nutrientesTotal;
    const r = await this.sqlite.guardarEnHistoricoReceta({ ...alimento, nutrientesTotal }, true, false, comida);
    if (!r.ok) {
      this.loader.removeLoading();
      await this.utils.createToastLongerTime(this.msj.texto('haOcurridoUnError'));
      return;
    }
    this.alimentoPreparado = true;
    this.entradaRegistrada = r.valor;
    this.mostrarNutrientes = false;
    this.cdr?.markForCheck();
    this.despues(ESPERA_TRAS_CONSUMO_MS, () => {
      this.recargar();
      this.loader.removeLoading();
      void this.utils.createToastLongerTime(this.msj.texto('alimentoPreparado'));
    });
  }

  /** Removes the consumption last logged from this page. */
  async borrarAlimento(): Promise<void> {
    if (!this.alimento) return;
    const r = await this.usuario.borrarAlimentoPreparado({
      ...this.alimento,
      nutrientesTotal: this.nutrientesTotal,
      rowid: this.entradaRegistrada,
    });
    // An entry already removed elsewhere is gone as the user wants; a closed or failed store is not.
    if (!r || (!r.ok && r.motivo !== 'no-encontrado')) {
      await this.utils.createToastLongerTime(this.msj.texto('haOcurridoUnError'));
      return;
    }
    this.alimentoPreparado = false;
    this.entradaRegistrada = undefined;
    this.mostrarNutrientes = false;
    this.cdr?.markForCheck();
    this.despues(ESPERA_TRAS_BORRADO_MS, () => {
      this.recargar();
      void this.utils.createToastLongerTime(this.msj.texto('seEliminoAlimentoPreparado'));
    });
  }

  /** A new copy rescaled to the quantity entered; the block shows again with a new table. */
  private recargar(): void {
    void this.getAlimento().then(() => {
      this.actualizarNutrientes();
      this.mostrarNutrientes = true;
      this.cdr?.markForCheck();
    });
  }

  private despues(ms: number, hacer: () => void): void {
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      hacer();
      this.cdr?.markForCheck();
    }, ms);
    this.temporizadores.add(t);
  }
}
