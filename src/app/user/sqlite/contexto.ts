import { AlimentosProvider } from '../../foods/alimentos.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { IaProvider } from '../../nutrition/ia.provider';
import { EventProvider } from '../../core/providers/event.provider';
import { LoaderProvider } from '../../core/providers/loader.provider';
import { UtilsProvider } from '../utils.provider';

/** The services that the store's operations use beside the database. */
export interface ServiciosSqlite {
  msj: MsjProvider;
  utils: UtilsProvider;
  alimentos: AlimentosProvider;
  ia: IaProvider;
  event: EventProvider;
  loader: LoaderProvider;
  /** Key of the user signed in now; "" while nobody is. */
  propietario(): string;
}
