import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { ServicioCuentas } from '../../core/backend/servicio-cuentas';
import { consulta, limitar, ordenarPor } from '../../core/backend/tipos';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { AlimentosProvider } from '../alimentos.provider';
import {
  construirRegistro,
  FormularioAlimento,
  formularioVacio,
  idPropuesto,
  MEDIDAS_FORMULARIO,
  NUTRIENTES_PANTALLA,
  TIPOS_NUTRIENTE,
  validarFormulario,
} from './formulario-alimento';

/**
 * Proposes a new food for the catalogue of the current language: the record goes, not approved
 * and with its submitter's uid, into the language's collection of submitted foods.
 */
@Component({
  selector: 'app-crear-alimento',
  standalone: false,
  templateUrl: './crear-alimento.page.html',
  styleUrl: './crear-alimento.page.scss',
})
export class CrearAlimentoPage {
  formulario: FormularioAlimento = formularioVacio();
  /** A submission is on its way; the button waits for it. */
  enviando = false;
  readonly nutrientes = NUTRIENTES_PANTALLA;
  readonly medidas = MEDIDAS_FORMULARIO;
  readonly tipos = TIPOS_NUTRIENTE;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private utils: UtilsProvider,
    private loader: LoaderProvider,
    private documentos: BaseDocumentos,
    private cuentas: ServicioCuentas,
    private alimentos: AlimentosProvider,
    private router: Router,
  ) {}

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'crearAlimento');
  }

  async crearAlimento(): Promise<void> {
    if (this.enviando) return;
    // The collection takes a submission only from a signed-in account, under its own uid.
    const cuenta = this.cuentas.cuentaActual();
    if (!this.usuario.validarInicioDeSesion() || !cuenta) {
      if (this.usuario.conectado) void this.utils.showAlert(this.msj.texto('porFavorInicieSesion'));
      await this.router.navigateByUrl('login');
      return;
    }
    const texto = (c: string) => this.msj.texto(c);
    const problema = validarFormulario(this.formulario, texto);
    if (problema) {
      await this.utils.createToast(problema);
      return;
    }
    this.enviando = true;
    void this.loader.showLoading();
    try {
      const registro = construirRegistro(this.formulario, texto, 0, Date.now(), cuenta.uid);
      const ultimo = await this.documentos.consultar<{ id?: unknown }>(
        consulta(this.msj.tablaAlimentos, ordenarPor('id', 'desc'), limitar(1)),
      );
      // The approved collection holds only the foods added after the built-in table.
      registro.id = idPropuesto(ultimo.docs[0]?.data()?.id, this.alimentos.listaAlimentosCompleta);
      await this.documentos.establecer(this.documentos.doc(this.msj.tablaAlimentosSubidos), registro);
      await this.utils.showAlert(texto('seHaEnviadoElAlimento'));
      this.resetearValores();
    } catch (e) {
      console.error('No se pudo enviar el alimento', e);
      this.loader.removeLoading();
      await this.utils.createToastLongerTime(texto('intenteMasTarde'));
    } finally {
      this.loader.removeLoading();
      this.enviando = false;
    }
  }

  resetearValores(): void {
    this.formulario = formularioVacio();
  }
}
