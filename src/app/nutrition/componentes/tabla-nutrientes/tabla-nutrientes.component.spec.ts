/*
 * Checks which nutrients become rows of the table and how each row is filled, from a loaded daily
 * balance or from lists handed over as inputs. The component is built directly with a fake
 * calculation provider that records its requests, and the lifecycle hooks are called by hand. The
 * final test lets Angular run them and reads the drawn table, bars included.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { ToastController, AlertController } from '@ionic/angular';
import { UsuarioProvider } from '../../../user/usuario.provider';
import { UtilsProvider } from '../../../user/utils.provider';
import { PlataformaFalsa, superposicionesFalsas } from '../../../../testing/dispositivo-falso';
import { MsjProvider } from '../../../localisation/msj.provider';
import { CalculosProvider } from '../../calculos.provider';
import { BalanceNutrientesDia } from '../../modelos';
import { ComponentesNutricionModule } from '../componentes-nutricion.module';
import { NutrienteTabla, TablaNutrientesComponent } from './tabla-nutrientes.component';

const msj = Object.assign(Object.create(MsjProvider.prototype) as MsjProvider, {
  idiomaActual: JSON.parse(readFileSync(resolve('tools/textos/espanol.json'), 'utf8')),
});
/**
 * The real provider over fake overlays and platform, because the rows take their shortened names
 * from its recortarNombre.
 */
const utils = new UtilsProvider(superposicionesFalsas({ toasts: {}, alertas: {} }), msj, new PlataformaFalsa());
const usuario = { conectado: true } as UsuarioProvider;

/**
 * The three lists are matched by position: what was consumed, the target minus that amount, and
 * the target. For carbohydrates that is 200, then -20.00, then 180. A '-' marks a nutrient without
 * a target, so the second and fourth entries give no row.
 */
const BALANCE: BalanceNutrientesDia = [
  [
    { nombre: 'Carbohidratos', cantidad: 200, medida: 'g' },
    { nombre: 'Cenizas', cantidad: 4, medida: 'g' },
    { nombre: 'Fibra', cantidad: 12.6, medida: 'g' },
    { nombre: 'Vitamina B5', cantidad: 3, medida: 'mg' },
    { nombre: 'Ácidos grasos saturados', cantidad: 30, medida: 'g' },
    { nombre: 'Proteína', cantidad: 150, medida: 'g' },
  ],
  ['-20.00', '-', '25.40', '-', '-11.60', '30.00'],
  [180, '-', 38, '-', 18.4, 180],
];

/**
 * Passing an Error makes the fake reject, as a failed read would. The requests are returned beside
 * the table so a test can tell whether, and with what, the balance was asked for.
 */
function tabla(balance: BalanceNutrientesDia | Error = BALANCE) {
  const pedidos: unknown[] = [];
  const calculos = {
    getNutrientesRecomendadosFaltantesUsuario: async (fecha: unknown, u: unknown) => {
      pedidos.push([fecha, u]);
      if (balance instanceof Error) throw balance;
      return balance;
    },
  } as unknown as CalculosProvider;
  // The optional change detector is left out; the component skips its redraw request when there is
  // none.
  return { t: new TablaNutrientesComponent(msj, calculos, usuario, utils), pedidos };
}

const resumen = (t: TablaNutrientesComponent) => t.filas.map((f) => [f.nombre, f.clase, f.progreso, f.maximo]);

describe('TablaNutrientesComponent', () => {
  // ngOnInit starts a load without handing back its promise, so the test awaits a second, direct
  // call to know the rows are built. The first recorded request is still the one made by ngOnInit.
  it("loads the date's balance once when made and lists the nutrients that have a target", async () => {
    const { t, pedidos } = tabla();
    t.fecha = '03/03/2024';
    t.ngOnInit();
    await t.cargarBalance('03/03/2024');
    expect(pedidos[0]).toEqual(['03/03/2024', usuario]);
    expect(t.visible).toBe(true);
    // The class compares unrounded amounts: 200 exceeds 180, so "par", while 12.6 stays under 38,
    // so "impar". Only the consumed amount is rounded, 12.6 to '13'; a target such as 18.4 is kept
    // as given.
    expect(resumen(t)).toEqual([
      ['Carbohidratos', 'par', '200', 180],
      ['Fibra', 'impar', '13', 38],
      ['Ácid. gras. satu.', 'par', '30', 18.4],
      ['Proteína', 'impar', '150', 180],
    ]);
  });

  it('shows nothing for a date without consumption, or when the day cannot be read', async () => {
    // The failed read is caught and logged by the component; the log is silenced here to keep the
    // test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const balance of [[[], [], []] as BalanceNutrientesDia, new Error('sin almacén')]) {
      const { t } = tabla(balance);
      await t.cargarBalance(new Date());
      expect([t.visible, t.filas]).toEqual([false, []]);
    }
    error.mockRestore();
  });

  // Without a date ngOnInit requests nothing, and the rows come from ngOnChanges. Ash has no
  // recomendado and is dropped. Sodium arrives as the text '2100.6', which is read as a number,
  // rounded to '2101' and found above 1500.
  it('lists the handed-over nutrients that have a target, the missing ones before the excess ones', () => {
    const { t, pedidos } = tabla();
    const faltan: NutrienteTabla[] = [
      { nombre: 'Hierro', cantidad: 4, recomendado: 8, medida: 'mg' },
      { nombre: 'Cenizas', cantidad: 1, medida: 'g' },
    ];
    const sobran: NutrienteTabla[] = [{ nombre: 'Sodio', cantidad: '2100.6', recomendado: 1500, medida: 'mg' }];
    t.listaConsumidos = faltan;
    t.listaExcedidos = sobran;
    t.ngOnInit();
    t.ngOnChanges();
    expect(pedidos).toEqual([]);
    expect(resumen(t)).toEqual([
      ['Hierro', 'impar', '4', 8],
      ['Sodio', 'par', '2101', 1500],
    ]);
  });

  it('draws a header and one bar per row', async () => {
    TestBed.configureTestingModule({
      imports: [ComponentesNutricionModule],
      providers: [
        { provide: MsjProvider, useValue: msj },
        { provide: UtilsProvider, useValue: utils },
        { provide: UsuarioProvider, useValue: usuario },
        { provide: CalculosProvider, useValue: { getNutrientesRecomendadosFaltantesUsuario: async () => BALANCE } },
      ],
    });
    const fixture = TestBed.createComponent(TablaNutrientesComponent);
    // The date must be set before the first detectChanges, since ngOnInit reads it only once,
    // during that pass.
    fixture.componentRef.setInput('fecha', new Date());
    fixture.detectChanges();
    // The balance arrives through a promise, so the rows exist only after this wait; the second
    // detectChanges draws them.
    await fixture.whenStable();
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect([...html.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Nutriente', 'Consumo / meta diaria']);
    expect([...html.querySelectorAll('tbody tr')].map((tr) => tr.className)).toEqual(['par', 'impar', 'par', 'impar']);
    expect([...html.querySelectorAll('medicion-bar .maximo')].map((e) => e.textContent)).toEqual(['180', '38', '18.4', '180']);
  });
});
