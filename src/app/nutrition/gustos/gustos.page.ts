/*
 * Turns the liked sequences held by IaProvider into two lists: single foods by count, and
 * combinations mined at falling support. Entering the page starts a load that reads the store
 * first, fills an empty catalogue next, shows the foods, and then waits for the miner. Loads can
 * overlap, so they share a counter that lets only the newest one write its results.
 */
import { ChangeDetectorRef, Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Alimento } from '../../core/modelos/alimentos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { IaProvider } from '../ia.provider';
import {
  alimentosFavoritos,
  Catalogo,
  COMBINACIONES_BUSCADAS,
  CombinacionGusto,
  combinacionesFavoritas,
  DECIMOS_INICIALES,
  DECIMOS_MINIMOS,
  GustoAlimento,
  porcentaje,
} from './gustos';

/** The user's favourite foods and the food combinations that recur in the recipes they liked. */
@Component({
  selector: 'app-gustos',
  standalone: false,
  templateUrl: './gustos.page.html',
  styleUrl: './gustos.page.scss',
})
export class GustosPage {
  segment: 'individuales' | 'combinaciones' = 'individuales';
  listaAlimentos: GustoAlimento[] = [];
  listaAlimentosCombinados: CombinacionGusto[] = [];
  totalSecuencias = 0;
  /** Until the tastes are computed the page says nothing about them, rather than that there are none. */
  readonly cargando = signal(true);
  /**
   * Number of the newest load; a load that finds another number here after waiting gives up.
   */
  private carga = 0;

  /**
   * The change detector is optional, so the page can be built by hand from the eight providers
   * alone; hence the optional calls on it.
   */
  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private sqlite: SqliteProvider,
    private ia: IaProvider,
    private alimentos: AlimentosProvider,
    private utils: UtilsProvider,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    private cd?: ChangeDetectorRef,
  ) {}

  t(clave: string): string {
    return this.msj.texto(clave);
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'gustos');
    void this.cargar();
  }

  async cargar(): Promise<void> {
    const carga = ++this.carga;
    try {
      await this.sqlite.getSecuenciaFPGrowthSegunFecha();
    } catch (e) {
      console.error('No se pudieron leer los gustos', e);
      return;
    }
    // A page opened by address (a reload) names its foods from a catalogue that only it asks for.
    if (this.alimentos.listaAlimentosCompleta.length === 0) {
      await this.alimentos.catalogoListo().catch((e) => console.error('No se pudo cargar el catálogo de alimentos', e));
    }
    if (carga !== this.carga) return;
    // A new outer array, so emptying the provider's list in place while the miner runs does not
    // change what is being mined.
    const secuencias = this.ia.secuenciaFavoritasAlimentoReceta.map((s) => s.secuencia);
    this.totalSecuencias = secuencias.length;
    this.listaAlimentos = alimentosFavoritos(secuencias, this.catalogo());
    // Lowered before mining, so the single foods need not wait for the combinations.
    this.cargando.set(false);
    this.cd?.markForCheck();
    await this.buscarCombinaciones(secuencias, carga);
    this.cd?.markForCheck();
  }

  /** Passes at a support of 0.3, 0.2 and 0.1 until ten combinations turn up; the shared settings stay. */
  private async buscarCombinaciones(secuencias: number[][], carga: number): Promise<void> {
    this.listaAlimentosCombinados = [];
    if (secuencias.length === 0) return;
    // Counts in whole tenths because subtracting 0.1 from 0.3 gives 0.19999999999999998, not 0.2.
    for (let decimos = DECIMOS_INICIALES; decimos >= DECIMOS_MINIMOS; decimos--) {
      let itemsets;
      try {
        itemsets = await this.ia.minarConSoporte(secuencias, decimos / 10);
      } catch (e) {
        console.error('No se pudieron buscar las combinaciones', e);
        return;
      }
      if (carga !== this.carga) return;
      // Replaces the list instead of adding to it, since a lower support finds the earlier
      // itemsets again. If a later pass fails, the last list stays.
      this.listaAlimentosCombinados = combinacionesFavoritas(itemsets, secuencias.length, this.catalogo());
      if (this.listaAlimentosCombinados.length >= COMBINACIONES_BUSCADAS) return;
    }
  }

  private catalogo(): Catalogo {
    const porId = new Map<number, Alimento>();
    // The first food with an id wins, and ids are turned into numbers to match those of the
    // sequences.
    for (const a of this.alimentos.listaAlimentosCompleta) if (!porId.has(Number(a.id))) porId.set(Number(a.id), a);
    return { buscar: (id) => porId.get(id), esCondimento: (id) => this.utils.esCondimento(id) };
  }

  segmentChanged(valor: unknown): void {
    if (valor === 'individuales' || valor === 'combinaciones') this.segment = valor;
  }

  titulo(g: GustoAlimento): string {
    return [g.nombre, g.nombre2, g.nombre3].filter((n) => !!n).join(' / ');
  }

  /**
   * Differs from the bar's value for a food seen once: 1 of 3 recipes gives 33 here, while the bar
   * holds 10.
   */
  porcentaje(g: GustoAlimento): number {
    return porcentaje(g.contadorSecuencia, this.totalSecuencias);
  }

  abrirDetalle(g: GustoAlimento): void {
    // Set before navigating, because the address carries no id.
    this.dataTransfer.data['idAlimento'] = g.id;
    void this.router.navigateByUrl('/detalle-alimento');
  }

  imagenFallida(evento: Event): void {
    const img = evento.target as HTMLImageElement;
    // Without this check, a fallback image that fails too would raise the error event again and
    // again.
    if (!img.src.endsWith('Otros.png')) img.src = 'assets/imgs/ingredientes/Otros.png';
  }
}
