/*
 * Checks what `proveerBackend` registers, by configuring Angular's TestBed with its providers and
 * injecting from it. The injected services are deferred wrappers that share one `CargaBackend`, so
 * a concrete backend exists only after a service call or `backend()` has been awaited. The cases
 * vary the arguments: store, kind of backend, global exposure and server settings.
 */
import { TestBed } from '@angular/core/testing';
import { AlmacenObjetos } from './almacen-objetos';
import { BaseDocumentos } from './base-documentos';
import { BackendAlojado } from './alojado/backend-alojado';
import { CargaBackend } from './diferido';
import { BackendEmbebido } from './embebido/backend-embebido';
import { AlmacenMemoria } from './embebido/almacen';
import { proveerBackend } from './proveer-backend';
import { ServicioCuentas } from './servicio-cuentas';
import { consulta } from './tipos';

describe('proveerBackend', () => {
  it('provides the three services of one embedded backend, made at the first call and seeded with the unit equivalences', async () => {
    TestBed.configureTestingModule({ providers: [proveerBackend({ almacen: new AlmacenMemoria(), iteracionesPbkdf2: 1000 })] });
    const carga = TestBed.inject(CargaBackend);
    const documentos = TestBed.inject(BaseDocumentos);
    TestBed.inject(ServicioCuentas);
    TestBed.inject(AlmacenObjetos);
    // Injecting the services builds only their wrappers, so this check has to come before the
    // first query, which triggers the load.
    expect(carga.cargado).toBeUndefined();

    const parametros = await documentos.consultar(consulta('ParametrosGenerales'));
    expect(parametros.docs[0].data()).toEqual({
      equivalencias: { kilogramo: 1000, litro: 1000, mililitro: 1, miligramo: 0.001, libra: 453.592, onza: 28.3495 },
    });
    expect(carga.cargado).toBeInstanceOf(BackendEmbebido);
    expect(await carga.backend()).toBe(carga.cargado);
  });

  it('chooses memory where the page has no IndexedDB, as under unit tests', async () => {
    TestBed.configureTestingModule({ providers: [proveerBackend()] });
    // With no arguments the kind comes from `environment.backend.tipo`, so the cast holds only
    // while that setting is `embebido`.
    const backend = (await TestBed.inject(CargaBackend).backend()) as BackendEmbebido;
    expect(backend.almacen).toBeInstanceOf(AlmacenMemoria);
  });

  it.each([
    ['the phone emulation and tests', true, true],
    ['the browser build', false, false],
  ])('makes the backend a page global in %s only, once it is made', async (_caso, exponer, visible) => {
    const global = globalThis as { marluneBackend?: unknown };
    // The global outlives a test: without this, a backend left by an earlier case could still be
    // there.
    delete global.marluneBackend;
    TestBed.configureTestingModule({
      providers: [proveerBackend({ almacen: new AlmacenMemoria(), iteracionesPbkdf2: 1000 }, 'embebido', exponer)],
    });
    const backend = await TestBed.inject(CargaBackend).backend();
    // When nothing is exposed the global is undefined, so the comparison gives false, as the
    // second row expects.
    expect(global.marluneBackend === backend).toBe(visible);
    delete global.marluneBackend;
  });

  it('provides one hosted backend for the server the deployment names', async () => {
    TestBed.configureTestingModule({
      providers: [proveerBackend(undefined, 'alojado', false, { databaseURL: 'http://127.0.0.1:9/parse/', appId: 'marlune' })],
    });
    const backend = await TestBed.inject(CargaBackend).backend();
    expect(backend).toBeInstanceOf(BackendAlojado);
    // The trailing slash of the configured address is dropped: `/parse/` becomes `/parse`.
    expect((backend as BackendAlojado).conexion.o.url).toBe('http://127.0.0.1:9/parse');
  });

  it('says plainly what the hosted backend lacks when the deployment names no server', () => {
    // The settings are checked while the providers are being built, so the error is thrown
    // synchronously, with no injector or load involved.
    expect(() => proveerBackend(undefined, 'alojado', false, { databaseURL: '', appId: '' })).toThrow(/set backend.databaseURL/);
  });
});
