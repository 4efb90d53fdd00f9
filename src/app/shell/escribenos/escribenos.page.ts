import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { MsjProvider } from '../../localisation/msj.provider';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { ServicioCuentas } from '../../core/backend/servicio-cuentas';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import {
  componerSugerencia,
  esAlimentoReportado,
  fechaMensaje,
  lineaAlimentoReportado,
  MensajeContacto,
  tieneDosPalabras,
} from './mensaje';

/** The contact form: each message becomes one document of the current language's suggestions. */
@Component({
  selector: 'app-escribenos',
  standalone: false,
  templateUrl: './escribenos.page.html',
  styleUrl: './escribenos.page.scss',
})
export class EscribenosPage {
  texto = '';
  /** The line put in front of the message when a food was reported from the food list. */
  textoAdicional = '';
  private enviando = false;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private loader: LoaderProvider,
    private baseDocumentos: BaseDocumentos,
    private cuentas: ServicioCuentas,
    private dataTransfer: DataTransferProvider,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {}

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'escribenos');
  }

  ionViewDidEnter(): void {
    const parametros = this.dataTransfer.data;
    if (esAlimentoReportado(parametros['data'])) {
      this.textoAdicional = lineaAlimentoReportado(parametros['data'], (c) => this.msj.texto(c));
      // Read once: a later visit from another entry point is not about this food.
      parametros['data'] = undefined;
    }
  }

  async enviar(): Promise<void> {
    if (!tieneDosPalabras(this.texto)) {
      await this.utils.createToastLongerTime(this.msj.texto('escribeAlgo'));
      return;
    }
    // A second tap while the first message is on its way would send it twice.
    if (this.enviando) return;
    this.enviando = true;
    // The typed text stays as it is, so a send that failed can be repeated without a second extra line.
    const sugerencia = componerSugerencia(this.textoAdicional, this.texto);
    const fecha = fechaMensaje(new Date());
    try {
      await this.loader.showLoading();
      const ref = this.baseDocumentos.doc(this.msj.tablaSugerencias);
      const uid = this.cuentas.cuentaActual()?.uid;
      const mensaje: MensajeContacto = {
        key: ref.id,
        usuario: { nombre: this.usuario.nombre ?? '', email: this.usuario.email ?? '' },
        sugerencia,
        fecha,
        ...(uid ? { uid } : {}),
      };
      await this.baseDocumentos.establecer(ref, { ...mensaje });
      this.loader.removeLoading();
      this.texto = '';
      // The send ends after a backend promise: nothing else empties the field on screen.
      this.cdr?.markForCheck();
      await this.utils.showAlert(this.msj.texto('hemosRecibidoTuMensajeGracias'));
    } catch (e) {
      console.error('No se pudo enviar el mensaje', e);
      this.loader.removeLoading();
      await this.utils.createToastLongerTime(this.msj.texto('haOcurridoUnError'));
    } finally {
      this.enviando = false;
    }
  }
}
