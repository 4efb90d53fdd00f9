// The layer rules of src/ (.dependency-cruiser.cjs) hold on the app, and each of them refuses the
// import it exists to refuse, naming the rule and both files.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The rules file is CommonJS, so this ES module loads it through createRequire; the tests then run
 * the very rules and options that it exports.
 */
const config = createRequire(import.meta.url)(path.join(raiz, '.dependency-cruiser.cjs'));

/**
 * Cruises dir and flattens the violations to rule, importing file, imported file and cycle. The
 * working directory belongs to the whole process, so calls must not overlap; the tests await them
 * one by one.
 */
async function violaciones(dir, opciones = {}) {
  const anterior = process.cwd();
  process.chdir(dir);
  try {
    // 'src' is resolved from the working directory, which is why a temporary tree yields the same
    // 'src/app/...' names as the real app.
    const { output } = await cruise(['src'], { ...config.options, ...opciones, ruleSet: { forbidden: config.forbidden }, validate: true });
    // Violations without a cycle leave ciclo undefined.
    return output.summary.violations.map((v) => ({ regla: v.rule.name, de: v.from, a: v.to, ciclo: v.cycle?.map((c) => c.name) }));
  } finally {
    // Runs even when cruise rejects, or later tests would start in a temporary folder.
    process.chdir(anterior);
  }
}

describe('layers of src/', () => {
  it('the app breaks none of them', async () => {
    assert.deepEqual(await violaciones(raiz), []);
  });

  // A tiny tree with every layer, plus one wrong import per case.
  const base = {
    'src/main.ts': "import './app/shell/app.module';",
    'src/app/shell/app.module.ts': "import '../home/home.page';",
    'src/app/core/utils/a.ts': 'export const a = 1;',
    'src/app/localisation/msj.provider.ts': "import '../core/utils/a';",
    'src/app/foods/alimentos.provider.ts': "import '../core/utils/a';",
    'src/app/user/usuario.provider.ts': "import '../foods/alimentos.provider';",
    'src/app/home/home.page.ts': "import '../user/usuario.provider';",
    'src/app/foods/lista/lista.page.ts': "import '../../user/usuario.provider';",
  };
  // Each row holds the rule, the importing file, the line added to it and the file the violation
  // must point to.
  const casos = [
    ['core-no-importa-hacia-arriba', 'src/app/core/utils/a.ts', "import '../../user/usuario.provider';", 'src/app/user/usuario.provider.ts'],
    ['core-no-importa-hacia-arriba', 'src/app/core/utils/a.ts', "import '../../foods/alimentos.provider';", 'src/app/foods/alimentos.provider.ts'],
    ['textos-solo-sobre-core', 'src/app/localisation/msj.provider.ts', "import '../foods/alimentos.provider';", 'src/app/foods/alimentos.provider.ts'],
    ['servicios-sin-dominio-ni-paginas', 'src/app/foods/alimentos.provider.ts', "import '../user/usuario.provider';", 'src/app/user/usuario.provider.ts'],
    ['servicios-sin-dominio-ni-paginas', 'src/app/foods/alimentos.provider.ts', "import './lista/lista.page';", 'src/app/foods/lista/lista.page.ts'],
    ['dominio-sin-paginas', 'src/app/user/usuario.provider.ts', "import '../home/home.page';", 'src/app/home/home.page.ts'],
    ['nadie-importa-el-shell', 'src/app/home/home.page.ts', "import '../shell/app.module';", 'src/app/shell/app.module.ts'],
  ];
  const carpetas = [];
  after(() => carpetas.forEach((c) => rmSync(c, { recursive: true, force: true })));
  // Writes base plus extra to a new folder. On an equal path, extra replaces the base file whole.
  function arbol(extra) {
    const dir = mkdtempSync(path.join(tmpdir(), 'capas-'));
    carpetas.push(dir);
    for (const [f, t] of Object.entries({ ...base, ...extra })) {
      mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
      writeFileSync(path.join(dir, f), t + '\n');
    }
    return dir;
  }
  // The temporary trees hold no tsconfig, so this undefined overrides the setting spread in from
  // the config.
  const sinTsconfig = { tsConfig: undefined };

  it('the tiny tree alone breaks none', async () => {
    assert.deepEqual(await violaciones(arbol({}), sinTsconfig), []);
  });

  for (const [regla, de, linea, a] of casos) {
    it(`${regla}: ${de} → ${a}`, async () => {
      // The base text is repeated before the wrong line because arbol would otherwise drop it.
      const encontradas = await violaciones(arbol({ [de]: `${base[de] ?? ''}\n${linea}` }), sinTsconfig);
      // One import may break several rules: core importing alimentos.provider, which imports
      // core/utils/a, also closes a cycle.
      assert.ok(
        encontradas.some((v) => v.regla === regla && v.de === de && v.a === a),
        `expected ${regla} from ${de} to ${a}, got ${JSON.stringify(encontradas)}`,
      );
    });
  }

  it('sin-ciclos names the files of a cycle', async () => {
    // y reaches back to x through a type-only import, so the rule must count those too.
    const dir = arbol({
      'src/app/foods/x.ts': "import './y';",
      'src/app/foods/y.ts': "import type {} from './x';",
    });
    const ciclos = (await violaciones(dir, sinTsconfig)).filter((v) => v.regla === 'sin-ciclos');
    assert.ok(ciclos.some((v) => v.de === 'src/app/foods/x.ts' && v.ciclo?.includes('src/app/foods/y.ts')), JSON.stringify(ciclos));
  });
});
