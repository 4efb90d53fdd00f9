/*
 * Groups recipes by country for the flag cards and hands the chosen country's recipes to the list
 * page. The recipes come from the transfer service or, when it holds no list, from the catalogue
 * load; both ways end in `agrupar`, which fills the signal the cards are read from.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Receta } from '../../core/modelos/recetas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { CargaInicial } from '../../user/carga-inicial.service';
import { agruparPorPais, GrupoPais } from './agrupar-paises';

/** The catalogue by country: one flag card per country that has a flag. */
@Component({
  selector: 'app-seleccion-pais',
  standalone: false,
  templateUrl: './seleccion-pais.page.html',
  styleUrl: './seleccion-pais.page.scss',
})
export class SeleccionPaisPage {
  listaRecetas: Receta[] = [];
  readonly listaRecetasAgrupadas = signal<GrupoPais[]>([]);
  /** Opened by address (a reload): the catalogue is loaded first, with a spinner meanwhile. */
  readonly cargando = signal(false);

  constructor(
    public msj: MsjProvider,
    private router: Router,
    private dataTransfer: DataTransferProvider,
    private utils: UtilsProvider,
    private usuario: UsuarioProvider,
    cargaInicial: CargaInicial,
  ) {
    const dada = this.dataTransfer.data['listaRecetas'];
    // An empty list counts as given: the page then has no cards and loads nothing.
    if (Array.isArray(dada)) {
      this.agrupar(dada);
      return;
    }
    this.cargando.set(true);
    // A failed load is logged and leaves the groups empty; the spinner goes off either way. The
    // array is copied, the recipes in it are shared.
    void cargaInicial
      .catalogoRecetas()
      .then((catalogo) => this.agrupar([...catalogo]))
      .catch((e) => console.error('No se pudo cargar el catálogo de recetas', e))
      .finally(() => this.cargando.set(false));
  }

  private agrupar(lista: Receta[]): void {
    this.listaRecetas = lista;
    this.listaRecetasAgrupadas.set(agruparPorPais(lista, (r) => this.utils.getNombrePais(r)));
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'seleccionPais');
  }

  /**
   * Countries without a flag name stay in the signal but get no card.
   */
  get conBandera(): GrupoPais[] {
    return this.listaRecetasAgrupadas().filter((g) => !!g.nombreBandera);
  }

  bandera(grupo: GrupoPais): string {
    return `assets/imgs/Banderas/${grupo.nombreBandera}.png`;
  }

  /** The country in the current language where the list knows it; the stored text otherwise. */
  nombrePais(grupo: GrupoPais): string {
    // The two lists are paired by position: a flag name at place 2 of the English list takes entry
    // 2 of the current language's list.
    const ingles = this.msj.idiomaActual.listaPaisesIngles ?? [];
    const i = ingles.indexOf(grupo.nombreBandera ?? '');
    return (i >= 0 ? this.msj.idiomaActual.listaPaises?.[i] : undefined) ?? grupo.pais;
  }

  ocultarImagen(evento: Event): void {
    const img = evento.target as HTMLImageElement | null;
    // Hidden, not removed, so a picture that fails keeps its space.
    if (img) img.style.visibility = 'hidden';
  }

  abrirRecetasPais(grupo: GrupoPais): void {
    // This page keeps its own groups, so replacing the shared list leaves its cards as they are.
    this.dataTransfer.data['listaRecetas'] = grupo.lista;
    this.dataTransfer.data['titulo'] = this.nombrePais(grupo);
    void this.router.navigateByUrl('/lista-recetas');
  }
}
