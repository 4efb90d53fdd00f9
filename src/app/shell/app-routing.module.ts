import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { cederTurno, PrecargaTrasPrimeraPantalla } from './precarga';
import { environment } from '../../environments/environment';
import { MenutabsPageModule } from './menutabs/menutabs.module';

/**
 * The phone emulation's mailbox, where the embedded backend's mail arrives, and the page its reset
 * links open. Only the emulation has them, as it alone has the test identities of the social sign-ins.
 */
export const RUTAS_EMULACION: Routes = [
  { path: 'buzon', loadChildren: () => import('../social/buzon/buzon.module').then((m) => m.BuzonPageModule) },
  { path: 'nueva-password', loadChildren: () => import('../social/nueva-password/nueva-password.module').then((m) => m.NuevaPasswordPageModule) },
];

/**
 * Every page of the app by its path, tried in this order. Pages that need a signed-in user are
 * guarded by their openers, not here. The editor and food-submission routes load only a routing
 * module; the create button fetches the editors itself to open them as modals.
 */
export const routes: Routes = [
  { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
  { path: '', redirectTo: 'menutabs', pathMatch: 'full' },
  { path: 'calendario', loadChildren: () => import('../browse/calendario/calendario.module').then((m) => m.CalendarioPageModule) },
  { path: 'chat', loadChildren: () => import('../social/chat/chat.module').then((m) => m.ChatPageModule) },
  { path: 'cocinero', loadChildren: () => import('../browse/cocinero/cocinero.module').then((m) => m.CocineroPageModule) },
  {
    path: 'comentarios-receta',
    loadChildren: () => import('../social/comentarios-receta/comentarios-receta.module').then((m) => m.ComentariosRecetaPageModule),
  },
  {
    path: 'crear-alimento',
    loadChildren: () => import('../foods/crear-alimento/crear-alimento-routing.module').then((m) => m.CrearAlimentoPageRoutingModule),
  },
  {
    path: 'crear-receta',
    loadChildren: () => import('../authoring/crear-receta/crear-receta-routing.module').then((m) => m.CrearRecetaPageRoutingModule),
  },
  {
    path: 'crear-receta-express',
    loadChildren: () => import('../authoring/crear-receta-express/crear-receta-express-routing.module').then((m) => m.CrearRecetaExpressPageRoutingModule),
  },
  {
    path: 'detalle-alimento',
    loadChildren: () => import('../foods/detalle-alimento/detalle-alimento.module').then((m) => m.DetalleAlimentoPageModule),
  },
  {
    path: 'detalle-receta',
    loadChildren: () => import('../browse/detalle-receta/detalle-receta.module').then((m) => m.DetalleRecetaPageModule),
  },
  { path: 'diario', loadChildren: () => import('../browse/diario/diario.module').then((m) => m.DiarioPageModule) },
  { path: 'escribenos', loadChildren: () => import('./escribenos/escribenos.module').then((m) => m.EscribenosPageModule) },
  { path: 'gustos', loadChildren: () => import('../nutrition/gustos/gustos.module').then((m) => m.GustosPageModule) },
  { path: 'idiomas', loadChildren: () => import('../localisation/idiomas/idiomas.module').then((m) => m.IdiomasPageModule) },
  {
    path: 'lista-alimentos',
    loadChildren: () => import('../foods/lista-alimentos/lista-alimentos.module').then((m) => m.ListaAlimentosPageModule),
  },
  {
    path: 'lista-alimentos-recomendados',
    loadChildren: () => import('../nutrition/lista-alimentos-recomendados/lista-alimentos-recomendados.module').then((m) => m.ListaAlimentosRecomendadosPageModule),
  },
  { path: 'lista-chats', loadChildren: () => import('../social/lista-chats/lista-chats.module').then((m) => m.ListaChatsPageModule) },
  {
    path: 'lista-ingredientes',
    loadChildren: () => import('../authoring/lista-ingredientes/lista-ingredientes-routing.module').then((m) => m.ListaIngredientesPageRoutingModule),
  },
  {
    path: 'lista-recetas',
    loadChildren: () => import('../browse/lista-recetas/lista-recetas.module').then((m) => m.ListaRecetasPageModule),
  },
  {
    path: 'lista-recetas-usuario',
    loadChildren: () => import('../browse/lista-recetas-usuario/lista-recetas-usuario.module').then((m) => m.ListaRecetasUsuarioPageModule),
  },
  {
    path: 'lista-seguidos',
    loadChildren: () => import('../social/lista-seguidos/lista-seguidos.module').then((m) => m.ListaSeguidosPageModule),
  },
  {
    path: 'lista-seguidos-otro-perfil',
    loadChildren: () => import('../social/lista-seguidos-otro-perfil/lista-seguidos-otro-perfil.module').then((m) => m.ListaSeguidosOtroPerfilPageModule),
  },
  {
    path: 'lista-historico-mercado',
    loadChildren: () => import('../browse/lista-historico-mercado/lista-historico-mercado.module').then((m) => m.ListaHistoricoMercadoPageModule),
  },
  { path: 'loading', loadChildren: () => import('./loading/loading.module').then((m) => m.LoadingPageModule) },
  { path: 'login', loadChildren: () => import('../social/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'menu-recetas', loadChildren: () => import('../browse/menu-recetas/menu-recetas.module').then((m) => m.MenuRecetasPageModule) },
  { path: 'modal', loadChildren: () => import('../browse/modal/modal.module').then((m) => m.ModalPageModule) },
  { path: 'nutricional', loadChildren: () => import('../nutrition/nutricional/nutricional.module').then((m) => m.NutricionalPageModule) },
  { path: 'opciones', loadChildren: () => import('../browse/opciones/opciones.module').then((m) => m.OpcionesPageModule) },
  { path: 'perfil', loadChildren: () => import('../social/perfil/perfil.module').then((m) => m.PerfilPageModule) },
  { path: 'perfil-otro', loadChildren: () => import('../social/perfil-otro/perfil-otro.module').then((m) => m.PerfilOtroPageModule) },
  { path: 'registro', loadChildren: () => import('../social/registro/registro.module').then((m) => m.RegistroPageModule) },
  {
    path: 'seleccion-alimento-principal',
    loadChildren: () => import('../browse/seleccion-alimento-principal/seleccion-alimento-principal.module').then((m) => m.SeleccionAlimentoPrincipalPageModule),
  },
  {
    path: 'seleccion-pais',
    loadChildren: () => import('../browse/seleccion-pais/seleccion-pais.module').then((m) => m.SeleccionPaisPageModule),
  },
  // With the start page's code: the first screen is the home tab, and a chunk fetched only once the
  // router asks for it would wait for the framework to start. Built in a task of its own.
  { path: 'menutabs', loadChildren: () => cederTurno().then(() => MenutabsPageModule) },
  { path: 'popover', loadChildren: () => import('./popover/popover.module').then((m) => m.PopoverPageModule) },
  ...(environment.emularTelefono ? RUTAS_EMULACION : []),
  // An address the app does not know (an old link, a typo) lands on the home tab, not a blank page.
  { path: '**', redirectTo: 'menutabs/home' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PrecargaTrasPrimeraPantalla })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
