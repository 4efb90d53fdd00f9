/*
 * Tests the image directive on a real img element inside a small host component, with the embedded
 * backend as its picture store. montar uploads one picture and returns its short address together
 * with a function that shows an address and reads back what the element received.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlmacenObjetos } from '../../core/backend/almacen-objetos';
import { rutaObjetoPropia } from '../../core/backend/rutas-objetos';
import { unaPestana } from '../../core/backend/embebido/ayudas-prueba';
import { ImagenGuardadaDirective } from './imagen-guardada.directive';

/** A 1 by 1 PNG. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

@Component({
  standalone: true,
  imports: [ImagenGuardadaDirective],
  template: `<img [src]="direccion()" alt="" />`,
})
class ConImagen {
  readonly direccion = signal('');
}

describe('ImagenGuardadaDirective', () => {
  async function montar() {
    const backend = unaPestana();
    const cuenta = await backend.cuentas.crearCuentaConEmail('ana@marlune.app', 'secreto');
    const ruta = rutaObjetoPropia(cuenta.uid, 'Usuarios/user1');
    await backend.objetos.subir(ruta, PNG);
    // The directive gets the same store that received the upload; another one could not resolve
    // the short address.
    TestBed.configureTestingModule({ imports: [ConImagen], providers: [{ provide: AlmacenObjetos, useValue: backend.objetos }] });
    const fixture = TestBed.createComponent(ConImagen);
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    const mostrar = async (direccion: string) => {
      fixture.componentInstance.direccion.set(direccion);
      fixture.detectChanges();
      // Stored pictures arrive asynchronously, hence the wait. It ends at the first non-empty
      // address, so a second call on the same element could return the earlier picture.
      await vi.waitFor(() => expect(img.src).not.toBe(''));
      return img.src;
    };
    return { mostrar, corta: await backend.objetos.urlDescarga(ruta), fixture, img };
  }

  it("shows the stored picture for the embedded store's short address", async () => {
    const { mostrar, corta } = await montar();
    expect(corta.startsWith('marlune-objeto:')).toBe(true);
    expect(await mostrar(corta)).toBe(PNG);
  });

  it.each([
    ['an older data URL', PNG, PNG],
    ["an asset of the app's", 'assets/imgs/defaultUsuario.png', 'assets/imgs/defaultUsuario.png'],
    ['a script address, through the URL sanitizer', 'javascript:alert(1)', 'unsafe:javascript:alert(1)'],
  ])('puts %s on the element as a binding would', async (_caso, direccion, esperada) => {
    const { mostrar } = await montar();
    // The src property gives an absolute URL, so an asset path is only the end of it.
    expect(await mostrar(direccion)).toContain(esperada);
  });

  it('keeps the newer address when an older one resolves later', async () => {
    const { fixture, img, corta } = await montar();
    fixture.componentInstance.direccion.set(corta);
    // Needed between the two assignments: without it the signal would pass on only the last
    // address and no older resolution would be pending.
    fixture.detectChanges();
    fixture.componentInstance.direccion.set('assets/imgs/icono.png');
    fixture.detectChanges();
    // Leaves time for the older address to resolve, so that a late overwrite would show.
    await new Promise((r) => setTimeout(r, 50));
    expect(img.src).toContain('assets/imgs/icono.png');
  });
});
