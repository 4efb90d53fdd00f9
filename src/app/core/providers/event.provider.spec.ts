/*
 * Checks two in-memory providers: a bus that delivers a message just to those subscribed at that
 * moment, and a shared data record whose fields last until overwritten. Each test builds its own
 * instance, so no subscription or field carries over.
 */
import { DataTransferProvider } from './data-transfer.provider';
import { EventProvider } from './event.provider';

describe('EventProvider', () => {
  it('hands a payload to the current listeners in registration order, and null when none is given', () => {
    const bus = new EventProvider();
    const recibido: string[] = [];
    bus.getObservable('actualizarNutrientesHome').subscribe((v) => recibido.push(`a:${v}`));
    bus.getObservable('actualizarNutrientesHome').subscribe((v) => recibido.push(`b:${v}`));
    bus.publish('actualizarNutrientesHome', 1);
    // The omitted payload becomes null, so listeners see `null` and not `undefined`.
    bus.publish('actualizarNutrientesHome');
    expect(recibido).toEqual(['a:1', 'b:1', 'a:null', 'b:null']);
    // One name must give one Subject; otherwise a publisher and a listener could end up on
    // separate channels.
    expect(bus.getObservable('x')).toBe(bus.getObservable('x'));
  });

  it('keeps no history: a late listener misses earlier messages, a channel never published delivers nothing', () => {
    const bus = new EventProvider();
    // This creates the channel, but its Subject has no subscriber yet and stores nothing, so
    // 'antes' is lost.
    bus.publish('recargarRecetas', 'antes');
    const tarde: unknown[] = [];
    bus.getObservable('recargarRecetas').subscribe((v) => tarde.push(v));
    const nunca: unknown[] = [];
    bus.getObservable('nadie').subscribe((v) => nunca.push(v));
    bus.publish('recargarRecetas', 'despues');
    expect(tarde).toEqual(['despues']);
    expect(nunca).toEqual([]);
  });
});

describe('DataTransferProvider', () => {
  it('keeps every field until the next opener overwrites it', () => {
    const dt = new DataTransferProvider();
    dt.data['idAlimento'] = 7;
    dt.data['titulo'] = 'Cenas';
    dt.data['titulo'] = 'Postres';
    expect(dt.data['idAlimento']).toBe(7);
    expect(dt.data['titulo']).toBe('Postres');
  });

  it('holds its own copy of the profile entry, so changing its key leaves the original alone', () => {
    const dt = new DataTransferProvider();
    const usuario = { key: 'propio', nombre: 'Ana' };
    dt.data.usuarioPerfil = usuario;
    // Writes through the stored entry; `usuario` must keep 'propio'.
    dt.data.usuarioPerfil!.key = 'otro';
    expect(usuario.key).toBe('propio');
    expect(dt.data.usuarioPerfil!.key).toBe('otro');
  });
});
