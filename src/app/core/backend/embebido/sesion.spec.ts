import { GuardaSesionNavegador } from './sesion';

describe('GuardaSesionNavegador', () => {
  beforeEach(() => sessionStorage.clear());

  it('keeps a sign-in for an app started again, and each tab its own', () => {
    const pestana = new GuardaSesionNavegador();
    pestana.guardar('h1');
    // A restart: a new tab with empty sessionStorage, same origin.
    sessionStorage.clear();
    expect(new GuardaSesionNavegador().leer()).toBe('h1');
    // Another user signs in in that tab; this tab goes on with its own.
    sessionStorage.setItem('marlune-backend-sesion', 'h2');
    expect(pestana.leer()).toBe('h2');
  });

  it('forgets the last sign-in on sign-out, unless another tab signed in after it', () => {
    const g = new GuardaSesionNavegador();
    g.guardar('h1');
    g.guardar(null);
    sessionStorage.clear();
    expect(g.leer()).toBeNull();

    g.guardar('h1');
    localStorage.setItem('marlune-backend-sesion', 'h2');
    g.guardar(null);
    expect(localStorage.getItem('marlune-backend-sesion')).toBe('h2');
  });
});
