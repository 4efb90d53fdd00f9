import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, chevronBack, chevronForward, closeCircle } from 'ionicons/icons';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { calendarioValido, DiaCalendario, EventoCalendario, RecetaAgendada, sinRecetaAgendada } from '../../core/modelos/calendario';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { formatDate } from '../../core/utils/fechas';
import { etiquetaIdioma } from '../../localisation/idiomas';
import { MsjProvider } from '../../localisation/msj.provider';
import { RecetasProvider } from '../../recipes/recetas.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { ModalPage } from '../modal/modal.page';
import { NotificacionesProvider } from '../notificaciones.provider';
import { cambiarCalendario, fechaHoraLargaIngles, marcasDelCalendario, respaldoImagenReceta } from './calendario-documento';

/** The planned-recipes calendar: a month view, the selected day's recipes, and planning a to-do recipe. */
@Component({
  selector: 'app-calendario',
  standalone: false,
  templateUrl: './calendario.page.html',
  styleUrl: './calendario.page.scss',
  // Ionic's root providers leave the modal controller to the pages that open modals.
  providers: [ModalController],
})
export class CalendarioPage {
  titulo = '';
  readonly hoy = new Date();
  selectedDay = new Date();
  eventSource: EventoCalendario[] = [];
  diaElegido?: DiaCalendario;
  private quitando = false;
  private dejarDeObservar?: () => void;

  constructor(
    public msj: MsjProvider,
    public usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private recetas: RecetasProvider,
    private dataTransfer: DataTransferProvider,
    private modalCtrl: ModalController,
    private documentos: BaseDocumentos,
    private notificaciones: NotificacionesProvider,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ add, closeCircle, chevronBack, chevronForward });
  }

  get locale(): string {
    return etiquetaIdioma(this.msj.idiomaActualString);
  }

  get textoDia(): string {
    return formatDate(this.selectedDay);
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'calendario');
    this.redibujarMarcas();
    this.onTimeSelected({ selectedTime: this.selectedDay });
    this.observarCalendario();
  }

  ionViewWillLeave(): void {
    this.dejarDeObservar?.();
    this.dejarDeObservar = undefined;
  }

  /** While shown, a plan written on another device redraws the marks and the selected day. */
  private observarCalendario(): void {
    this.dejarDeObservar?.();
    this.dejarDeObservar = undefined;
    const key = this.usuario.key;
    if (!this.usuario.conectado || !key) return;
    this.dejarDeObservar = this.documentos.observar(
      this.documentos.doc(COLECCION_USUARIOS, key),
      (instantanea) => {
        const datos = instantanea.data();
        if (!datos || !this.usuario.conectado || this.usuario.key !== key) return;
        this.usuario.calendario = calendarioValido(datos['calendario']);
        this.onTimeSelected({ selectedTime: this.selectedDay });
        this.redibujarMarcas(() => this.cdr?.markForCheck());
        this.cdr?.markForCheck();
      },
      (e) => console.error('Se dejó de seguir el calendario', e),
    );
  }

  onViewTitleChanged(titulo: string): void {
    this.titulo = titulo;
  }

  onTimeSelected(ev: { selectedTime: Date }): void {
    this.selectedDay = ev.selectedTime;
    const fecha = formatDate(ev.selectedTime);
    this.diaElegido = calendarioValido(this.usuario.calendario).find((d) => d.fecha === fecha);
  }

  async onEventSelected(marca: EventoCalendario): Promise<void> {
    await this.utils.showAlertPersonalized({
      title: marca.title,
      subTitle: `From: ${fechaHoraLargaIngles(new Date(marca.startTime))}`,
      message: `To: ${fechaHoraLargaIngles(new Date(marca.endTime))}`,
      buttons: ['OK'],
    });
  }

  async addEvent(): Promise<void> {
    this.dataTransfer.data['selectedDay'] = this.selectedDay;
    this.dataTransfer.data['opcion'] = 'listaCalendario';
    this.dataTransfer.data['titulo'] = this.msj.texto('recetasPorHacer');
    const modal = await this.modalCtrl.create({ component: ModalPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<EventoCalendario>();
    if (data) this.cambiarDataFecha(data);
  }

  /** A planned day's mark came back from the modal, which has written the plan: redraw and keep it. */
  cambiarDataFecha(marca: EventoCalendario): void {
    marca.startTime = new Date(marca.startTime);
    marca.endTime = new Date(marca.endTime);
    this.redibujarMarcas(() => this.setEventUsuario(this.eventSource));
  }

  readonly respaldoImagen = respaldoImagenReceta;

  setEventUsuario(marcas: EventoCalendario[]): void {
    this.usuario.eventos = marcas;
    this.usuario.guardarEnLocalStorage();
  }

  /**
   * Removes every planned copy of the recipe from the selected day: the document first, then the
   * user state, the screen, the local record and the recipe's reminders on that day.
   */
  async eliminarRecetaDeCalendario(receta: RecetaAgendada): Promise<void> {
    const dia = this.diaElegido;
    if (!dia || this.quitando) return;
    this.quitando = true;
    let nuevo: DiaCalendario[];
    try {
      nuevo = await cambiarCalendario(this.documentos, this.usuario.key, (c) => sinRecetaAgendada(c, dia.fecha, receta.id));
    } catch (e) {
      console.error('No se pudo quitar la receta del calendario', e);
      void this.utils.createToastLongerTime(this.msj.texto('haOcurridoUnError'));
      this.quitando = false;
      return;
    }
    this.usuario.calendario = nuevo;
    this.onTimeSelected({ selectedTime: this.selectedDay });
    void this.utils.createToastLongerTime(`${this.msj.texto('seEliminoLaRecetaAgendada')}: ${receta.nombre}`);
    this.usuario.guardarEnLocalStorage();
    void this.notificaciones
      .cancelarRecordatoriosReceta(dia.fecha, receta.id)
      .catch((e) => console.error('No se pudo quitar el recordatorio', e));
    this.redibujarMarcas();
    this.quitando = false;
  }

  /** A planned recipe that has left the catalogue (only known once the catalogue is loaded). */
  noDisponible(receta: RecetaAgendada): boolean {
    const lista = this.recetas.listaRecetas;
    return lista.length > 0 && !lista.some((r) => r.id === receta.id);
  }

  trackReceta(i: number, r: RecetaAgendada): string {
    return `${i}-${r.id}`;
  }

  /**
   * Empties the widget's marks, then after a zero-delay timer gives it every planned day, so it
   * redraws and reports the selected day again.
   */
  private redibujarMarcas(despues?: () => void): void {
    this.eventSource = [];
    setTimeout(() => {
      this.eventSource = marcasDelCalendario(calendarioValido(this.usuario.calendario), this.msj.texto('recetasParaElDia'));
      this.usuario.eventos = this.eventSource;
      // Nothing else tells the page that the timer gave the widget its marks.
      this.cdr?.markForCheck();
      despues?.();
    }, 0);
  }
}
