// The layers of src/ (bottom up): core (with the text service of localisation), the subsystem
// services (foods, recipes, nutrition), the user's domain (user/), pages and widgets, the shell.
// `npm test` runs this check; a broken rule names itself and the two files.

const CORE = '^src/app/core/';
const TEXTOS = '^src/app/localisation/(msj\\.provider|idiomas)\\.ts$';
const USUARIO = '^src/app/user/';
const SHELL = '^src/app/shell/';
// A page, a widget or its module: anything under a subsystem's subfolder, or named as one.
const PAGINA =
  '^src/app/(foods|recipes|nutrition|localisation|browse|authoring|home|social)/((?!ia/)[^/]+/|[^/]+\\.(page|component|module)\\.ts$)|^src/app/widgets/';
// The services of the subsystems below the user's domain (files at their folder's top level).
const SERVICIO = '^src/app/(foods|recipes|nutrition|localisation)/[^/]+\\.ts$|^src/app/nutrition/ia/';

module.exports = {
  forbidden: [
    {
      name: 'sin-ciclos',
      comment: 'No two files may import each other, directly or through others.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-no-importa-hacia-arriba',
      comment: 'core/ is the ground: it imports only core/ and the text service of localisation/.',
      severity: 'error',
      from: { path: CORE },
      to: { path: '^src/', pathNot: [CORE, TEXTOS, '^src/environments/', '^src/assets/', '^src/testing/'] },
    },
    {
      name: 'textos-solo-sobre-core',
      comment: 'The text service is ground too: it imports only core/.',
      severity: 'error',
      from: { path: TEXTOS },
      to: { path: '^src/app/', pathNot: [CORE, TEXTOS] },
    },
    {
      name: 'servicios-sin-dominio-ni-paginas',
      comment: 'A subsystem service does not import the user\'s domain, a page, a widget or the shell.',
      severity: 'error',
      from: { path: SERVICIO },
      to: { path: [USUARIO, SHELL, PAGINA] },
    },
    {
      name: 'dominio-sin-paginas',
      comment: 'The user\'s domain does not import pages, widgets or the shell.',
      severity: 'error',
      from: { path: USUARIO },
      to: { path: [SHELL, PAGINA] },
    },
    {
      name: 'nadie-importa-el-shell',
      comment: 'Only main.ts imports the shell.',
      severity: 'error',
      from: { path: '^src/', pathNot: [SHELL, '^src/main\\.ts$'] },
      to: { path: SHELL },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.angular/'] },
    tsConfig: { fileName: 'tsconfig.spec.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.json'] },
  },
};
