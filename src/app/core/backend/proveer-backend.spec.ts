import { TestBed } from '@angular/core/testing';
import { AlmacenObjetos } from './almacen-objetos';
import { BaseDocumentos } from './base-documentos';
import { BackendAlojado } from './alojado/backend-alojado';
import { BackendEmbebido } from './embebido/backend-embebido';
import { AlmacenMemoria } from './embebido/almacen';
import { proveerBackend } from './proveer-backend';
import { ServicioCuentas } from './servicio-cuentas';
import { consulta } from './tipos';

describe('proveerBackend', () => {
  it('provides the three services of one embedded backend, seeded with the unit equivalences', async () => {
    TestBed.configureTestingModule({ providers: [proveerBackend({ almacen: new AlmacenMemoria(), iteracionesPbkdf2: 1000 })] });
    const backend = TestBed.inject(BackendEmbebido);
    expect(TestBed.inject(BaseDocumentos)).toBe(backend.documentos);
    expect(TestBed.inject(ServicioCuentas)).toBe(backend.cuentas);
    expect(TestBed.inject(AlmacenObjetos)).toBe(backend.objetos);

    const parametros = await TestBed.inject(BaseDocumentos).consultar(consulta('ParametrosGenerales'));
    expect(parametros.docs[0].data()).toEqual({
      equivalencias: { kilogramo: 1000, litro: 1000, mililitro: 1, miligramo: 0.001, libra: 453.592, onza: 28.3495 },
    });
  });

  it('chooses memory where the page has no IndexedDB, as under unit tests', async () => {
    TestBed.configureTestingModule({ providers: [proveerBackend()] });
    expect(TestBed.inject(BackendEmbebido).almacen).toBeInstanceOf(AlmacenMemoria);
  });

  it.each([
    ['the phone emulation and tests', true, true],
    ['the browser build', false, false],
  ])('makes the backend a page global in %s only', (_caso, exponer, visible) => {
    const global = globalThis as { marluneBackend?: BackendEmbebido };
    delete global.marluneBackend;
    TestBed.configureTestingModule({
      providers: [proveerBackend({ almacen: new AlmacenMemoria(), iteracionesPbkdf2: 1000 }, 'embebido', exponer)],
    });
    const backend = TestBed.inject(BackendEmbebido);
    expect(global.marluneBackend === backend).toBe(visible);
    delete global.marluneBackend;
  });

  it('provides the three services of one hosted backend for the server the deployment names', () => {
    TestBed.configureTestingModule({
      providers: [proveerBackend(undefined, 'alojado', false, { databaseURL: 'http://127.0.0.1:9/parse/', appId: 'marlune' })],
    });
    const backend = TestBed.inject(BackendAlojado);
    expect(TestBed.inject(BaseDocumentos)).toBe(backend.documentos);
    expect(TestBed.inject(ServicioCuentas)).toBe(backend.cuentas);
    expect(TestBed.inject(AlmacenObjetos)).toBe(backend.objetos);
    expect(backend.conexion.o.url).toBe('http://127.0.0.1:9/parse');
  });

  it('says plainly what the hosted backend lacks when the deployment names no server', () => {
    expect(() => proveerBackend(undefined, 'alojado', false, { databaseURL: '', appId: '' })).toThrow(/set backend.databaseURL/);
  });
});
