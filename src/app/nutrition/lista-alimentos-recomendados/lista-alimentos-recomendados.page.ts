import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { Alimento } from '../../core/modelos/alimentos';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { nombreEscrito } from '../../foods/presentacion';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { AlternativaAlimento, RecomendacionNutriente } from '../asistente';
import { formatearCantidad } from '../nutricional/recomendaciones';
import { TobbinProvider } from '../tobbin.provider';

/** The foods the assistant has just recommended: one card per nutrient, at most one open. */
@Component({
  selector: 'app-lista-alimentos-recomendados',
  standalone: false,
  templateUrl: './lista-alimentos-recomendados.page.html',
  styleUrl: './lista-alimentos-recomendados.page.scss',
})
export class ListaAlimentosRecomendadosPage {
  listaAlimentosBusqueda: RecomendacionNutriente[] = [];
  /** The cards opened at least once: only their foods are drawn, so the page shows at once however long the list. */
  private abiertas = new WeakSet<RecomendacionNutriente>();

  constructor(
    public msj: MsjProvider,
    public tobbin: TobbinProvider,
    private usuario: UsuarioProvider,
    private dataTransfer: DataTransferProvider,
    private router: Router,
  ) {
    addIcons({ openOutline });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaAlimentosRecomendados');
    // The service's own list: which cards are open lives in its entries.
    this.listaAlimentosBusqueda = this.tobbin.listaProvisional;
  }

  /** Foods for missing nutrients; also before any list was computed (the page opened by address). */
  get faltantes(): boolean {
    return this.tobbin.data.tipo !== 'excedentes';
  }

  t(clave: string): string {
    return this.msj.texto(clave);
  }

  /** Whether the card's foods are drawn: open now, or opened before (it closes animated). */
  abierta(entrada: RecomendacionNutriente): boolean {
    return entrada.expanded === true || this.abiertas.has(entrada);
  }

  expandItem(entrada: RecomendacionNutriente): void {
    // A card that closes keeps its foods for its closing animation.
    for (const e of this.listaAlimentosBusqueda) if (e.expanded) this.abiertas.add(e);
    this.abiertas.add(entrada);
    if (entrada.expanded) {
      entrada.expanded = false;
      return;
    }
    for (const e of this.listaAlimentosBusqueda) e.expanded = e === entrada;
  }

  abrirDetalleAlimento(id: number): void {
    this.dataTransfer.data['idAlimento'] = id;
    void this.router.navigateByUrl('/detalle-alimento');
  }

  /** The food's amount of the entry's nutrient in 100 g, directly followed by its unit. */
  obtenerCantidadNutriente(alimento: Alimento, entrada: RecomendacionNutriente): string {
    const n = alimento.nutrientes?.find((x) => x.nombre === entrada.nombre);
    return n ? formatearCantidad(Number(n.cantidad)) + n.medicion : '-';
  }

  /** A recommended food as the catalogue writes it. */
  nombre(alimento: Alimento): string {
    return nombreEscrito(alimento);
  }

  cantidad(valor: number, unidad: string): string {
    return formatearCantidad(valor) + unidad;
  }

  alimentos(entrada: RecomendacionNutriente): Alimento[] {
    return entrada.alimentos as Alimento[];
  }

  alternativas(entrada: RecomendacionNutriente): AlternativaAlimento[] {
    return entrada.alimentos as AlternativaAlimento[];
  }
}
