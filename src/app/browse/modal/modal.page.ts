/*
 * Turns a card chosen from the user's to-do recipes into an entry of one day's plan. ngOnInit
 * copies its inputs from the shared data-transfer object, so the opener has to fill that object
 * first. Taps then keep at most one card chosen, and guardarReceta checks the choice, the recipe
 * and the meal hours before it writes. A successful save dismisses the modal with a calendar mark
 * as its result.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, checkmarkCircle } from 'ionicons/icons';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { conRecetaAgendada, DiaCalendario, EventoCalendario, RecetaAgendada } from '../../core/modelos/calendario';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { formatDate, formatTime12Hours } from '../../core/utils/fechas';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { cambiarCalendario, marcaDelDia, respaldoImagenReceta } from '../calendario/calendario-documento';
import { NotificacionesProvider } from '../notificaciones.provider';

/** Plans one of the user's to-do recipes on the selected day; opened as a modal by the calendar. */
@Component({
  selector: 'app-modal',
  standalone: false,
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class ModalPage implements OnInit {
  titulo = '';
  opcion = '';
  selectedDay = new Date();
  recetasElegibles: RecetaAgendada[] = [];
  /**
   * The very object held in `recetasElegibles`, not a copy, since seleccionarReceta compares by
   * identity; undefined while nothing is chosen.
   */
  elegida?: RecetaAgendada;
  /**
   * True from just before the write until the dismissal settles, so a second tap in between plans
   * nothing.
   */
  private guardando = false;

  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private recetas: RecetasProvider,
    private notificaciones: NotificacionesProvider,
    private loader: LoaderProvider,
    private documentos: BaseDocumentos,
    private modalCtrl: ModalController,
    private router: Router,
  ) {
    addIcons({ arrowBack, checkmark, checkmarkCircle });
  }

  get textoDia(): string {
    return formatDate(this.selectedDay);
  }

  ngOnInit(): void {
    const datos = this.dataTransfer.data;
    this.titulo = datos['titulo'] ?? '';
    this.opcion = datos['opcion'] ?? '';
    const dia = datos['selectedDay'];
    // Makes a new Date, so later changes to the shared value do not reach this page; a missing
    // value or one of another type becomes the current moment.
    this.selectedDay = dia instanceof Date || typeof dia === 'string' ? new Date(dia) : new Date();
    if (this.opcion === 'listaCalendario') {
      // Fresh objects, so marking a card leaves the user's own recipes untouched.
      this.recetasElegibles = (this.usuario.recetasPorHacerCompletas ?? []).map((r) => ({
        id: r.id,
        imagen: r.imagen,
        nombre: r.nombre,
        elegida: false,
        hora: '',
      }));
    }
  }

  seleccionarReceta(indice: number): void {
    const receta = this.recetasElegibles[indice];
    // An index outside the list changes nothing.
    if (!receta) return;
    if (this.elegida === receta) {
      receta.elegida = false;
      this.elegida = undefined;
      return;
    }
    for (const r of this.recetasElegibles) r.elegida = false;
    receta.elegida = true;
    this.elegida = receta;
  }

  /**
   * Plans the chosen recipe: the user document is written first, and only a written plan enters
   * the user state, gets its reminder and closes the modal, so a retry never plans it twice.
   */
  async guardarReceta(): Promise<void> {
    const elegida = this.elegida;
    if (!elegida) {
      void this.utils.createToastLongerTime(`${this.msj.texto('eligeUnaRecetaParaAgendar')} ${this.textoDia}`);
      return;
    }
    // The card carries no meal type, so the full recipe is looked up again by id.
    const receta = this.recetas.listaRecetas.find((r) => r.id === elegida.id);
    if (!receta) {
      void this.utils.createToastLongerTime(this.msj.texto('recetaYaNoDisponible'));
      return;
    }
    // The first meal type decides the hour. Without a list the word is undefined, which
    // getHoraComidaPorTipoComida answers with the breakfast hour.
    const palabra = Array.isArray(receta.tipo_comida) ? receta.tipo_comida[0] : undefined;
    const hora = this.notificaciones.getHoraComidaPorTipoComida(palabra);
    const horas = [this.usuario.horaDeDesayunar, this.usuario.horaDeAlmorzar, this.usuario.horaDeCenar];
    // All three hours must be filled, even those this meal does not use. The NaN check adds the
    // case of text that is present but cannot be read as this meal's hour.
    if (horas.some((h) => typeof h !== 'string' || h === '') || Number.isNaN(hora.getTime())) {
      void this.utils.createToastLongerTime(this.msj.texto('debesLlenarHorasDeComidasAntes'));
      void this.router.navigateByUrl('/perfil');
      return;
    }
    // There is no await between this check and setting the flag, so of two quick calls just the
    // first goes on.
    if (this.guardando) return;
    this.guardando = true;
    const entrada: RecetaAgendada = { ...elegida, elegida: true, hora: formatTime12Hours(hora) };
    void this.loader.showLoading();
    // Day text and mark are taken before the await, so the write, the reminder and the returned
    // mark all concern the same day.
    const dia = this.textoDia;
    const marca: EventoCalendario = marcaDelDia(`${this.msj.texto('recetasParaElDia')} ${dia}`, this.selectedDay);
    let nuevo: DiaCalendario[];
    try {
      // The change is passed as a function of the calendar it is given, not worked out from
      // `usuario.calendario`, which may lack a day written by another device.
      nuevo = await cambiarCalendario(this.documentos, this.usuario.key, (c) => conRecetaAgendada(c, dia, entrada));
    } catch (e) {
      console.error('No se pudo agendar la receta', e);
      this.loader.removeLoading();
      void this.utils.createToastLongerTime(this.msj.texto('haOcurridoUnError'));
      // Released on failure too, or every later attempt would end at the check above.
      this.guardando = false;
      return;
    }
    this.usuario.calendario = nuevo;
    this.loader.removeLoading();
    this.usuario.guardarEnLocalStorage();
    // Not awaited: the plan is already stored, so a slow or failing reminder does not hold the
    // modal open.
    void this.notificaciones
      .agendarNotificationReceta(dia, palabra, entrada)
      .catch((e) => console.error('No se pudo programar el recordatorio', e));
    // A rejected dismissal becomes false, so the flag below is still cleared.
    await this.modalCtrl.dismiss(marca).catch(() => false);
    this.guardando = false;
  }

  /**
   * Templates reach class members but not imported functions, hence the field.
   */
  readonly respaldoImagen = respaldoImagenReceta;

  /** Closes without a result; opened by its own route there is no modal to close. */
  cerrarModal(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }
}
