import { CommonModule } from '@angular/common';
import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { searchOutline, trashBinOutline } from 'ionicons/icons';
import { Alimento, CantidadNutriente } from '../../core/modelos/alimentos';
import { BaseDatosLocal } from '../../core/platform/plataforma';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { ToastProvider } from '../../core/providers/toast.provider';
import { ICONOS_PROPIOS } from '../../core/utils/iconos-propios';
import { imagenAlimento, nombresAlimento, usarImagenRespaldo } from '../../foods/presentacion';
import { MsjProvider } from '../../localisation/msj.provider';
import { SqliteProvider } from '../../user/sqlite.provider';
import { UsuarioProvider } from '../../user/usuario.provider';
import { UtilsProvider } from '../../user/utils.provider';
import { ImagenGuardadaDirective } from '../../widgets/imagen-guardada/imagen-guardada.directive';
import {
  CANAL_BARRA_COMPLETACION,
  CANAL_NUTRIENTES_HOME,
  cantidadProyectable,
  cantidadRegistrable,
  COMIDAS_RAPIDAS,
  gramosDeFila,
  leerCantidadRapida,
  nutrientesConsumidos,
  OpcionMedidaRapida,
  opcionesMedidaRapida,
  proyeccion,
  verificarExistenciaMedida,
} from '../registro-rapido';

export const ESPERA_TRAS_REGISTRO_MS = 1000;

/** One row of the list: the food and what the user typed and picked for it. */
export interface FilaRapida {
  alimento: Alimento;
  cantidad: number | string | null;
  medida: string;
  /** The quantity, resp. the measure, was changed at least once since the list was made. */
  cantidadPuesta: boolean;
  medidaPuesta: boolean;
  opciones: OpcionMedidaRapida[];
}

/** The food being logged with the amounts eaten. */
interface Consumo {
  alimento: Alimento;
  nutrientesTotal: CantidadNutriente[];
}

/**
 * The quick food log of the home page: one row per food of a family, with a quantity and a
 * measure; the row being edited projects its energy and macros on the home bars, and the cook
 * button logs it into a meal slot of today's day log.
 */
@Component({
  selector: 'app-lista-alimentos-simplificados',
  // Standalone, so that the home page can fetch it (and Ionic's select and input) after its first screen.
  imports: [CommonModule, ImagenGuardadaDirective, IonButton, IonIcon, IonInput, IonItem, IonList, IonSelect, IonSelectOption],
  templateUrl: './lista-alimentos-simplificados.component.html',
  styleUrl: './lista-alimentos-simplificados.component.scss',
})
export class ListaAlimentosSimplificadosComponent implements OnInit {
  @Input() listaAlimentosEntrada: Alimento[] = [];
  filas: FilaRapida[] = [];
  /** The food of the last log started; a later one replaces it. */
  consumo?: Consumo;
  readonly usarImagenRespaldo = usarImagenRespaldo;

  constructor(
    public msj: MsjProvider,
    private utils: UtilsProvider,
    private toast: ToastProvider,
    private usuario: UsuarioProvider,
    private sqlite: SqliteProvider,
    private loader: LoaderProvider,
    private event: EventProvider,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    private actionSheet: ActionSheetController,
    private baseDatos: BaseDatosLocal,
  ) {
    addIcons({ searchOutline, trashBinOutline, 'md-chefcocinero-outline': ICONOS_PROPIOS['md-chefcocinero-outline'] });
  }

  ngOnInit(): void {
    this.inicializarAlimentos();
  }

  inicializarAlimentos(): void {
    const texto = (c: string) => this.msj.texto(c);
    this.filas = (this.listaAlimentosEntrada ?? []).map((alimento) => ({
      alimento,
      cantidad: null,
      medida: '',
      cantidadPuesta: false,
      medidaPuesta: false,
      opciones: opcionesMedidaRapida(alimento, texto),
    }));
  }

  imagen(fila: FilaRapida): string {
    return imagenAlimento(fila.alimento.id);
  }

  nombres(fila: FilaRapida): string {
    return nombresAlimento(fila.alimento);
  }

  texto(clave: string): string {
    return this.msj.texto(clave);
  }

  verificarExistenciaMedida(clave: string, alimento: Alimento): boolean {
    return verificarExistenciaMedida(clave, alimento);
  }

  detalleAlimento(alimento: Alimento): void {
    this.dataTransfer.data['idAlimento'] = alimento.id;
    void this.router.navigateByUrl('/detalle-alimento');
  }

  limpiarAlimento(fila: FilaRapida): void {
    fila.cantidad = 0;
    fila.medida = '';
    this.checkMacrosHome(fila);
  }

  setCantidadRapida(fila: FilaRapida, valor: unknown): void {
    fila.cantidad = valor === undefined ? null : (valor as string | number | null);
    fila.cantidadPuesta = true;
    this.checkMacrosHome(fila);
  }

  setMedidaRapida(fila: FilaRapida, valor: unknown): void {
    fila.medida = typeof valor === 'string' ? valor : '';
    fila.medidaPuesta = true;
    this.checkMacrosHome(fila);
  }

  /**
   * Projects the row on the bars once both its quantity and its measure were touched. A field
   * that holds no number (empty, a sign alone) or a negative one hides the projection.
   */
  checkMacrosHome(fila: FilaRapida): void {
    if (!fila.cantidadPuesta || !fila.medidaPuesta) return;
    const q = leerCantidadRapida(fila.cantidad);
    if (!cantidadProyectable(q)) {
      this.event.publish(CANAL_BARRA_COMPLETACION);
      return;
    }
    const texto = (c: string) => this.msj.texto(c);
    this.event.publish(CANAL_BARRA_COMPLETACION, proyeccion(fila.alimento, gramosDeFila(q, fila.medida, fila.alimento, texto), texto));
  }

  actualizarNutrientes(fila: FilaRapida): Consumo {
    const texto = (c: string) => this.msj.texto(c);
    const gramos = gramosDeFila(leerCantidadRapida(fila.cantidad), fila.medida, fila.alimento, texto);
    return { alimento: fila.alimento, nutrientesTotal: nutrientesConsumidos(fila.alimento, gramos) };
  }

  async consumirAlimento(fila: FilaRapida): Promise<void> {
    if (!cantidadRegistrable(leerCantidadRapida(fila.cantidad)) || fila.medida === '') {
      await this.toast.createLongerTime(this.msj.texto('completeCamposCantidadYMedidaAlimento'));
      return;
    }
    if (!this.usuario.validarInicioDeSesion()) {
      void this.router.navigateByUrl('login');
      return;
    }
    this.consumo = this.actualizarNutrientes(fila);
    const hoja = await this.actionSheet.create({
      header: this.msj.texto('tipoDeComida'),
      buttons: COMIDAS_RAPIDAS.map(([boton, guardada]) => ({
        text: this.msj.texto(boton),
        handler: () => void this.consumir(this.msj.texto(guardada)),
      })),
    });
    await hoja.present();
  }

  /**
   * Logs the food being logged in the meal slot. Only a whole entry counts: the usage counter,
   * the refresh of the bars and the cleared rows follow a stored entry, and a failure says so.
   */
  async consumir(tipoComida: string): Promise<void> {
    const consumo = this.consumo;
    if (!consumo) return;
    // The browser build keeps no day log: say so rather than fail in silence.
    if (!this.baseDatos.disponible()) {
      await this.toast.createLongerTime(this.msj.texto('diarioSoloEnTelefono'));
      return;
    }
    void this.loader.showLoading();
    const { alimento, nutrientesTotal } = consumo;
    const r = await this.sqlite.guardarEnHistoricoReceta(
      { ...alimento, imagen: alimento.imagen ?? '', nutrientesTotal },
      true,
      false,
      tipoComida,
    );
    if (!r.ok) {
      this.loader.removeLoading();
      await this.toast.createLongerTime(this.msj.texto('haOcurridoUnError'));
      return;
    }
    this.usuario.saveAnalyticsInFirestore(false, 'alimentoConsumidoHome');
    this.event.publish(CANAL_NUTRIENTES_HOME);
    // Runs even when the family changed meanwhile: the overlay and the toast belong to the log.
    setTimeout(() => {
      this.loader.removeLoading();
      this.limpiarTodoslosAlimentos();
      void this.utils.createToastLongerTime(this.msj.texto('alimentoPreparado'));
    }, ESPERA_TRAS_REGISTRO_MS);
  }

  limpiarTodoslosAlimentos(): void {
    for (const fila of this.filas) {
      fila.cantidad = 0;
      fila.medida = '';
    }
    this.event.publish(CANAL_BARRA_COMPLETACION);
  }
}
