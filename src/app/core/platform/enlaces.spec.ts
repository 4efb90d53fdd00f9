/*
 * Checks that `EnlacesWeb` passes on recipe addresses and leaves out others, both for the opening
 * address and for later history moves.
 */
import { EnlacesWeb } from './plataforma.web';

describe('EnlacesWeb', () => {
  it.each([
    ['http://127.0.0.1:4200/recipe/key=abc123', 'http://127.0.0.1:4200/recipe/key=abc123'],
    ['http://127.0.0.1:4200/menutabs/home', undefined],
  ])('gives the opening address %s as a link only when it is one', async (direccion, enlace) => {
    expect(await new EnlacesWeb(direccion).enlaceInicial()).toBe(enlace);
  });

  it('reports an address the history moves to when it is a recipe link, until stopped', () => {
    const llegados: string[] = [];
    const dejar = new EnlacesWeb('').alLlegar((e) => llegados.push(e));
    history.pushState({}, '', '/recipe/key=xyz');
    // `pushState` fires no `popstate` by itself, so the test dispatches the event after each move.
    dispatchEvent(new PopStateEvent('popstate'));
    history.pushState({}, '', '/menutabs/home');
    dispatchEvent(new PopStateEvent('popstate'));
    dejar();
    // A valid recipe link, so its absence from `llegados` shows that `dejar` took effect.
    history.pushState({}, '', '/recipe/key=otra');
    dispatchEvent(new PopStateEvent('popstate'));
    expect(llegados).toEqual([location.origin + '/recipe/key=xyz']);
  });
});
