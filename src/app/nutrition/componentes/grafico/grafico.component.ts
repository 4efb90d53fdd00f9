import { AfterViewInit, Component, ElementRef, Inject, InjectionToken, Input, OnDestroy, ViewChild } from '@angular/core';
import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { DatosGrafico } from '../../modelos';
import { configuracionDona, configuracionLinea } from './configuracion-grafico';

export const GRAFICO_DONA = 2;
export const GRAFICO_LINEA = 3;

/** The chart library, loaded on first use so that it stays out of the app's first download. */
export interface BibliotecaGraficos {
  crear(lienzo: HTMLCanvasElement, configuracion: ChartConfiguration): Chart;
  etiquetas: Plugin;
}

async function cargarChartJs(): Promise<BibliotecaGraficos> {
  const [graficos, etiquetas] = await Promise.all([import('chart.js'), import('chartjs-plugin-datalabels')]);
  const { Chart, ArcElement, CategoryScale, DoughnutController, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip } = graficos;
  Chart.register(ArcElement, CategoryScale, DoughnutController, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip);
  return { crear: (lienzo, configuracion) => new Chart(lienzo, configuracion), etiquetas: etiquetas.default };
}

export const CARGAR_GRAFICOS = new InjectionToken<() => Promise<BibliotecaGraficos>>('carga de la biblioteca de gráficos', {
  providedIn: 'root',
  factory: () => cargarChartJs,
});

/**
 * A recipe's doughnut of protein, carbohydrates and fat (`tipo` 2) or a two-series line of consumed
 * against recommended per day (`tipo` 3). It reads `datos` once, after its first layout.
 */
@Component({
  selector: 'grafico',
  standalone: false,
  templateUrl: './grafico.component.html',
  styleUrl: './grafico.component.scss',
})
export class GraficoComponent implements AfterViewInit, OnDestroy {
  @Input() titulo = '';
  @Input() datos?: DatosGrafico | null;
  @Input() tipo: number = GRAFICO_DONA;

  @ViewChild('lienzo') lienzo?: ElementRef<HTMLCanvasElement>;

  /** The drawn doughnut; a host may change its data and call `update()`. */
  doughnutChart?: Chart;
  lineChart?: Chart;
  /** Settles once the chart is drawn, or was not. */
  dibujado?: Promise<void>;
  private destruido = false;

  constructor(@Inject(CARGAR_GRAFICOS) private cargar: () => Promise<BibliotecaGraficos>) {}

  ngAfterViewInit(): void {
    const lienzo = this.lienzo?.nativeElement;
    if (!this.datos || !lienzo) return;
    // The data are taken now; a later rebinding or change of the lists is not drawn.
    const datos: DatosGrafico = {
      ...this.datos,
      labels: [...this.datos.labels],
      dataSets: [...this.datos.dataSets],
      dataSets2: this.datos.dataSets2 && [...this.datos.dataSets2],
    };
    const tipo = Number(this.tipo);
    this.dibujado = this.cargar().then(
      (biblioteca) => {
        if (this.destruido) return;
        if (tipo === GRAFICO_LINEA) this.lineChart = biblioteca.crear(lienzo, configuracionLinea(datos) as ChartConfiguration);
        else if (tipo === GRAFICO_DONA) this.doughnutChart = biblioteca.crear(lienzo, configuracionDona(datos, biblioteca.etiquetas) as ChartConfiguration);
      },
      (e) => console.error('No se pudo cargar la biblioteca de gráficos', e),
    );
  }

  ngOnDestroy(): void {
    this.destruido = true;
    this.doughnutChart?.destroy();
    this.lineChart?.destroy();
  }
}
