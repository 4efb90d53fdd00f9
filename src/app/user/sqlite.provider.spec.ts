/*
 * Runs the local history store against an sql.js database whose files live in memory, from its
 * opening and retries to linked inserts and the weight history. Tests get their provider from
 * `crear`, together with the doubles behind it, so they can count opens and look at alerts,
 * prepared mails and stored files. They act through the provider's public methods and check the
 * outcome through its reads or with raw SQL on `sqlite.db`, which exists only after an opening has
 * succeeded. The opening tests turn on one shared promise: operations wait for it, start it early
 * when it was merely scheduled, or answer absent when none was asked for.
 */
import { environment } from '../../environments/environment';
import { ConexionSqlJs } from '../core/platform/sqljs';
import { BaseDatosPrueba, DepositoMemoria, sqlJsNode } from '../../testing/sqljs-node';
import { crearSqlite, TEXTOS_ES as textos } from '../../testing/sqlite-prueba';
import { SqliteProvider } from './sqlite.provider';

/**
 * The default argument is evaluated on each call, so tests share neither a file nor an open
 * counter unless they pass a database of their own.
 */
function crear(baseDatos = new BaseDatosPrueba()) {
  return crearSqlite({ baseDatos });
}

/**
 * Gives a column as one line, such as "nombre VARCHAR(255) NOT NULL", so a schema can be compared
 * as a list in column order. It needs an open store, since it goes straight to `db`.
 */
async function columnas(sqlite: SqliteProvider, tabla: string) {
  const r = await sqlite.db!.ejecutar(`PRAGMA table_info("${tabla}")`);
  return r.filas.map((f) => `${f['name']} ${f['type']}${f['notnull'] ? ' NOT NULL' : ''}`);
}

describe('SqliteProvider', () => {
  describe('opening', () => {
    it('creates marlune.db with its ten tables before anyone can use it', async () => {
      const { sqlite, baseDatos } = crear();
      // Left without an await on purpose: the next lines need the opening still under way. `db` is
      // assigned only after the tables are prepared, so it is undefined at this point.
      const abierta = sqlite.createDataBase();
      // An operation during the open waits for it and finds the tables.
      expect(sqlite.db).toBeUndefined();
      // The read finds no `db`, gets the same opening promise from `aperturaPendiente` and waits
      // for it. An empty list rather than undefined shows that it ran on a ready table.
      expect(await sqlite.selectHistoricoPeso()).toEqual([]);
      await abierta;

      // Rows of `sqlite_master` ordered by rowid come in creation order here, so the list checks
      // the order of the tables as well as their names.
      const tablas = await sqlite.db!.ejecutar("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
      expect(tablas.filas.map((f) => f['name'])).toEqual([
        'Historico_Mercado',
        'Historico_Alimento',
        'Mercado_Alimento',
        'Receta_Alimento',
        'Historico_Receta',
        'Receta_Nutriente',
        'Nutriente',
        'Historico_Peso',
        'Alimentos_Receta_FPGrowth',
        'Secuencia_Filas',
      ]);
      // In a new file `esReceta` and `usuario` come from the CREATE statement with type and NOT
      // NULL rule. The migration step that follows finds them and must leave them so, unlike in an
      // older file.
      expect(await columnas(sqlite, 'Historico_Receta')).toEqual([
        'id_receta INTEGER NOT NULL',
        'nombre VARCHAR(255) NOT NULL',
        'imagen TEXT NOT NULL',
        'fecha VARCHAR(50) NOT NULL',
        'hora VARCHAR(50) NOT NULL',
        'tipoComida VARCHAR(50) NOT NULL',
        'esReceta INTEGER NOT NULL',
        'tipoAccion VARCHAR(20) NOT NULL',
        'fk_fp_growth INTEGER NOT NULL',
        'usuario VARCHAR(255) NOT NULL',
      ]);
      expect(await columnas(sqlite, 'Receta_Nutriente')).toEqual([
        'fk_receta INTEGER NOT NULL',
        'fk_nutriente INTEGER NOT NULL',
        'cantidad FLOAT NOT NULL',
      ]);
      // SQLite also lists the automatic indexes of UNIQUE and most PRIMARY KEY rules here, so an
      // empty result shows that the tables declare none; rows are linked by rowid.
      const indices = await sqlite.db!.ejecutar("SELECT name FROM sqlite_master WHERE type = 'index'");
      expect(indices.filas).toEqual([]);

      // Right after a first start the tables are there.
      await sqlite.insertHistoricoPeso(70);
      expect(await sqlite.selectHistoricoPeso()).toHaveLength(1);
      await (sqlite.db as ConexionSqlJs).persistido();
      expect(baseDatos.deposito.archivos.has('marlune.db')).toBe(true);
    });

    describe('left for after the first screen', () => {
      it('opens once the signal comes, not before', async () => {
        const { sqlite, baseDatos } = crear();
        // A promise's executor runs at once, so `dar` is assigned by the time `abrirDespuesDe`
        // returns, which the compiler cannot see; hence the `!`.
        let dar!: () => void;
        sqlite.abrirDespuesDe(new Promise<void>((r) => (dar = r)));
        // A real pause of 20 ms gives an opening that wrongly ignores the signal time to be
        // counted before the check for zero.
        await new Promise((r) => setTimeout(r, 20));
        expect(baseDatos.aperturas).toBe(0);
        dar();
        // `abrirDespuesDe` returns nothing to await, so the test polls until the opening has set
        // `db`.
        await vi.waitFor(() => expect(sqlite.db).toBeDefined());
        expect(baseDatos.aperturas).toBe(1);
        expect(await sqlite.insertHistoricoPeso(70)).toBe(true);
      });

      it('an operation before the signal opens the store at once and is not lost', async () => {
        const { sqlite, baseDatos } = crear();
        // This signal never settles, so whatever opens the store below must be the operations
        // themselves.
        sqlite.abrirDespuesDe(new Promise(() => {}));
        // Both inserts start in the same turn and reach `createDataBase`, which keeps its first
        // promise. One opening therefore serves them both, as the count at the end confirms.
        const [escrito, escrito2] = await Promise.all([sqlite.insertHistoricoPeso(70), sqlite.insertHistoricoPeso(71)]);
        expect([escrito, escrito2]).toEqual([true, true]);
        expect((await sqlite.selectHistoricoPeso())?.map((f) => f.peso)).toEqual(['70', '71']);
        expect(baseDatos.aperturas).toBe(1);
      });

      it('the first-weight check does nothing on a store still to open, and opens nothing', async () => {
        const { sqlite, baseDatos } = crear();
        sqlite.abrirDespuesDe(new Promise(() => {}));
        // The check looks at `db` directly and never calls `aperturaPendiente`, so it neither
        // starts the scheduled opening nor waits for it.
        await sqlite.verificarPesoExistenteEnSQLite({ peso: 70 });
        expect(baseDatos.aperturas).toBe(0);
        // This read does open the store. Finding it empty shows that the earlier check was
        // dropped, not put off until the opening.
        expect(await sqlite.selectHistoricoPeso()).toEqual([]);
      });

      it('a signal that fails still opens it', async () => {
        const { sqlite } = crear();
        // The opening is passed as both handlers of the signal's `then`, so a rejection starts it
        // too and does not surface as an unhandled one.
        sqlite.abrirDespuesDe(Promise.reject(new Error('sin primera pantalla')));
        await vi.waitFor(() => expect(sqlite.db).toBeDefined());
      });

      it.each([
        ['nothing was asked for', false, true],
        ['the device has no database', true, false],
      ])('when %s, operations answer absent at once and nothing opens', async (_caso, pedir, activa) => {
        const baseDatos = new BaseDatosPrueba(undefined, 0, activa);
        const { sqlite } = crear(baseDatos);
        if (pedir) sqlite.abrirDespuesDe(Promise.resolve());
        // Nothing is pending in either case: without a request `programada` stays false, and
        // without a device database `abrirDespuesDe` returns before setting it.
        // `aperturaPendiente` then gives undefined and this await passes at once.
        await sqlite.aperturaPendiente();
        expect(await sqlite.selectHistoricoPeso()).toBeUndefined();
        expect(await sqlite.insertHistoricoPeso(70)).toBe(false);
        expect(baseDatos.aperturas).toBe(0);
        expect(sqlite.db).toBeUndefined();
      });
    });

    it('adds esReceta and the owner to an older file, leaving older rows without a value', async () => {
      // The old connection and the provider below share this deposit, which is how the provider
      // comes to open an existing file.
      const deposito = new DepositoMemoria();
      const antigua = await ConexionSqlJs.abrir(await sqlJsNode(), 'marlune.db', deposito);
      await antigua.ejecutar(
        'CREATE TABLE Historico_Receta (id_receta INTEGER NOT NULL, nombre VARCHAR(255) NOT NULL, imagen TEXT NOT NULL, ' +
          'fecha VARCHAR(50) NOT NULL, hora VARCHAR(50) NOT NULL, tipoComida VARCHAR(50) NOT NULL, ' +
          'tipoAccion VARCHAR(20) NOT NULL, fk_fp_growth INTEGER NOT NULL)',
      );
      await antigua.ejecutar('INSERT INTO Historico_Receta VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [5, 'Tortilla', 'a.png', '01/02/2020', '9:00', 'desayunos', 'preparada', 1]);
      // Close the old connection before the provider opens the same file, so that the table and
      // its row are in the deposit by then.
      await antigua.cerrar();

      const { sqlite } = crear(new BaseDatosPrueba(deposito));
      await sqlite.createDataBase();
      const info = (await sqlite.db!.ejecutar('PRAGMA table_info("Historico_Receta")')).filas;
      for (const agregada of ['esReceta', 'usuario']) {
        // The migration adds the column by name alone, which SQLite reports as an empty type, no
        // NOT NULL rule and no default. A NOT NULL column without a default could not be added by
        // ALTER TABLE.
        expect(info.find((f) => f['name'] === agregada)).toMatchObject({ type: '', notnull: 0, dflt_value: null });
      }
      await sqlite.insertar('Historico_Receta', {
        id_receta: 6,
        nombre: 'Pan',
        imagen: 'b.png',
        fecha: '02/02/2020',
        hora: '9:30',
        tipoComida: 'desayunos',
        esReceta: 0,
        tipoAccion: 'preparada',
        fk_fp_growth: 2,
        usuario: 'k1',
      });
      const filas = await sqlite.db!.ejecutar('SELECT nombre, esReceta, usuario FROM Historico_Receta ORDER BY rowid');
      expect(filas.filas).toEqual([
        { nombre: 'Tortilla', esReceta: null, usuario: null },
        { nombre: 'Pan', esReceta: 0, usuario: 'k1' },
      ]);
      // A second start finds the column and changes nothing.
      expect(await sqlite.isFieldExist('Historico_Receta', 'esReceta')).toMatchObject({ name: 'esReceta' });
    });

    // Opens one to five fail and raise the counter from 0 to 5; the sixth succeeds. The counter is
    // never reset, so it still reads 5 on the open store.
    it('works after five failed opens without an alert', async () => {
      const { sqlite, baseDatos, alertas } = crear(new BaseDatosPrueba(new DepositoMemoria(), 5));
      await sqlite.createDataBase();
      expect(baseDatos.aperturas).toBe(6);
      expect(sqlite.intentosCrearDB).toBe(5);
      expect(alertas.mostradas).toEqual([]);
      await sqlite.insertHistoricoPeso('68.5');
      expect((await sqlite.selectHistoricoPeso())?.map((f) => f.peso)).toEqual(['68.5']);
    });

    it('shows one alert after six failed opens, offers the prepared e-mail and stays closed', async () => {
      const { sqlite, baseDatos, alertas, control } = crear(new BaseDatosPrueba(new DepositoMemoria(), 10));
      await sqlite.createDataBase();
      // The second call gets the promise of the finished attempt back, so it adds neither opens
      // nor another alert.
      await sqlite.createDataBase();
      expect(baseDatos.aperturas).toBe(6);
      expect(alertas.mostradas).toHaveLength(1);
      const alerta = alertas.mostradas[0];
      expect(alerta.message).toBe(textos.haOcurridoUnErrorFavorNotificar);
      expect(alerta.backdropDismiss).toBe(false);
      expect(alerta.buttons?.map((b) => b.text)).toEqual(['OK', 'Cancel']);

      // Pressing OK is simulated by calling the handler. The mail's last part is the message of
      // the error that ended the final attempt.
      alerta.buttons![0].handler!(undefined);
      expect(control.correos).toEqual([
        [environment.correoSoporte, 'Error con BD local', 'Un usuario ha encontrado un error con la BD local: \n\nfallo de apertura simulado'],
      ]);
      expect(sqlite.db).toBeUndefined();
      expect(await sqlite.selectHistoricoPeso()).toBeUndefined();
    });

    it.each([
      ['every schema statement', /^\s*(CREATE|PRAGMA|ALTER)/, undefined],
      ['the column read of the migration', /^\s*PRAGMA/, ['70']],
    ])('opens once, silently, when %s fails', async (_caso, fallan, pesos) => {
      const baseDatos = new BaseDatosPrueba();
      const abrir = baseDatos.abrir.bind(baseDatos);
      // The connection is wrapped before the provider receives it, so even the first schema
      // statement can fail while the open itself succeeds. That is why no retry is counted.
      baseDatos.abrir = async (nombre) => {
        const c = await abrir(nombre);
        const ejecutar = c.ejecutar.bind(c);
        c.ejecutar = (sql, p) => (fallan.test(sql) ? Promise.reject(new Error('disk I/O error')) : ejecutar(sql, p));
        return c;
      };
      const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { sqlite, alertas } = crear(baseDatos);
      await sqlite.createDataBase();
      expect(baseDatos.aperturas).toBe(1);
      expect(sqlite.intentosCrearDB).toBe(0);
      expect(alertas.mostradas).toEqual([]);
      // This has to come before the insert below: schema failures are swallowed silently, whereas
      // weight operations on a missing table do log theirs.
      expect(consola).not.toHaveBeenCalled();
      // The store is open; an operation on a table that is not there fails its own way.
      expect(sqlite.db).toBeDefined();
      await sqlite.insertHistoricoPeso(70);
      expect((await sqlite.selectHistoricoPeso())?.map((f) => f.peso)).toEqual(pesos);
      vi.restoreAllMocks();
    });

    it('stays inert in the browser build', async () => {
      const { sqlite, baseDatos, alertas } = crear(new BaseDatosPrueba(new DepositoMemoria(), 0, false));
      await sqlite.createDataBase();
      await sqlite.insertHistoricoPeso(70);
      await sqlite.verificarPesoExistenteEnSQLite({ peso: 70 });
      expect(await sqlite.selectHistoricoPeso()).toBeUndefined();
      expect(await sqlite.selectHistoricoPesoByDates([new Date()])).toBeUndefined();
      // Without a database `insertar` resolves to undefined instead of rejecting, so callers must
      // not take a settled insert for a stored row.
      expect(await sqlite.insertar('Historico_Peso', { peso: '1', fecha: 'x' })).toBeUndefined();
      expect(baseDatos.aperturas).toBe(0);
      expect(baseDatos.deposito.archivos.size).toBe(0);
      expect(alertas.mostradas).toEqual([]);
    });
  });

  describe('links between rows', () => {
    it('uses the rowid of each insert, so two saves started together do not cross', async () => {
      const { sqlite } = crear();
      await sqlite.createDataBase();
      const guardar = async (secuencia: string, nombre: string) => {
        // The sequence goes in first because its rowid is the link that the history row stores in
        // `fk_fp_growth`.
        const fk = await sqlite.insertar('Alimentos_Receta_FPGrowth', { secuencia, tipo: 'preparada' });
        await sqlite.insertar('Historico_Receta', {
          id_receta: 1,
          nombre,
          imagen: '',
          fecha: '01/01/2024',
          hora: '9:00',
          tipoComida: 'cenas',
          esReceta: 1,
          tipoAccion: 'preparada',
          fk_fp_growth: fk,
          usuario: '',
        });
      };
      // Started together, the saves can interleave. If a link were taken from the table's highest
      // rowid, several recipes could end up pointing at the last sequence, 5-6.
      await Promise.all([guardar('1-2', 'primera'), guardar('3-4', 'segunda'), guardar('5-6', 'tercera')]);
      const r = await sqlite.db!.ejecutar(
        'SELECT h.nombre, s.secuencia FROM Historico_Receta h JOIN Alimentos_Receta_FPGrowth s ON s.rowid = h.fk_fp_growth ORDER BY h.nombre',
      );
      expect(r.filas).toEqual([
        { nombre: 'primera', secuencia: '1-2' },
        { nombre: 'segunda', secuencia: '3-4' },
        { nombre: 'tercera', secuencia: '5-6' },
      ]);
    });

    it('keeps outside text out of the statement', async () => {
      const { sqlite } = crear();
      await sqlite.createDataBase();
      // Pasted into an INSERT, this text would close the string and drop the table. Reading it
      // back unchanged from `Nutriente` proves both that it was bound as a value and that the
      // table survives.
      const nombre = "x'); DROP TABLE Nutriente; --";
      await sqlite.insertar('Nutriente', { nombre, medida: 'g' });
      expect((await sqlite.db!.ejecutar('SELECT nombre FROM Nutriente')).filas).toEqual([{ nombre }]);
      // SQL cannot bind a column name as a parameter, so a name that is not a plain identifier has
      // to make the insert reject.
      await expect(sqlite.insertar('Nutriente', { 'nombre) VALUES (1); --': 'x' })).rejects.toThrow();
    });
  });

  describe('weight history', () => {
    // Only `Date` is faked. Timers stay real, so asynchronous work that depends on them can still
    // finish.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    async function abierta() {
      const c = crear();
      await c.sqlite.createDataBase();
      return c;
    }

    it('keeps every weight with its day and reads them back by day', async () => {
      const { sqlite } = await abierta();
      // Months count from 0, so this is 2 March, stored day first as "02/03/2024".
      vi.setSystemTime(new Date(2024, 2, 2, 8, 0));
      await sqlite.insertHistoricoPeso(71);
      vi.setSystemTime(new Date(2024, 2, 3, 8, 0));
      await sqlite.insertHistoricoPeso(70.5);
      await sqlite.insertHistoricoPeso('70.2');

      expect(await sqlite.selectHistoricoPeso()).toEqual([
        { rowid: 1, peso: '71', fecha: '02/03/2024' },
        { rowid: 2, peso: '70.5', fecha: '03/03/2024' },
        { rowid: 3, peso: '70.2', fecha: '03/03/2024' },
      ]);
      // The hours differ from those of the inserts on purpose: dates are reduced to their
      // formatted day before comparing, so 12:00 matches weights saved at 8:00.
      const hoy = new Date(2024, 2, 3, 12, 0);
      const ayer = new Date(2024, 2, 2, 23, 0);
      const pesos = async (fechas: Date[]) => (await sqlite.selectHistoricoPesoByDates(fechas))?.map((f) => f.peso);
      expect(await pesos([hoy])).toEqual(['70.5', '70.2']);
      expect(await pesos([ayer])).toEqual(['71']);
      // Today is passed first, yet yesterday's 71 comes back first: the days only filter through
      // IN, and rows are not arranged by the order of the argument.
      expect(await pesos([hoy, ayer])).toEqual(['71', '70.5', '70.2']);
      expect(await pesos([new Date(2024, 2, 1)])).toEqual([]);
      // An empty list of days is answered with no rows before any statement is built, which keeps
      // it distinct from the undefined of a closed store or a failed read.
      expect(await pesos([])).toEqual([]);
    });

    it('does not store a weight without a value', async () => {
      const { sqlite } = await abierta();
      const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
      await sqlite.insertHistoricoPeso('');
      await sqlite.insertHistoricoPeso(undefined);
      expect(await sqlite.selectHistoricoPeso()).toEqual([]);
      // Both the empty string and undefined are turned into null, which the NOT NULL rule refuses;
      // each refusal is caught and logged once.
      expect(consola).toHaveBeenCalledTimes(2);
    });

    it('gives an absent result when a read fails', async () => {
      const { sqlite } = await abierta();
      const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Dropping the table after the opening leaves `db` set, so the reads get past the open check
      // and fail in the statement itself.
      await sqlite.db!.ejecutar('DROP TABLE Historico_Peso');
      expect(await sqlite.selectHistoricoPeso()).toBeUndefined();
      expect(await sqlite.selectHistoricoPesoByDates([new Date()])).toBeUndefined();
      expect(consola).toHaveBeenCalled();
    });

    it('starts the history with the user weight once, also when checks come in a row', async () => {
      const { sqlite } = await abierta();
      vi.setSystemTime(new Date(2024, 5, 10, 8, 0));
      // The checks are chained on one promise, so the second reads only after the first has
      // inserted 80. Run side by side, all three could find the history empty and insert it.
      await Promise.all([
        sqlite.verificarPesoExistenteEnSQLite({ peso: 80 }),
        sqlite.verificarPesoExistenteEnSQLite({ peso: 80 }),
        sqlite.verificarPesoExistenteEnSQLite({ peso: 80 }),
      ]);
      // A different weight changes nothing, since the check only starts an empty history and does
      // not record changes.
      await sqlite.verificarPesoExistenteEnSQLite({ peso: 79 });
      expect(await sqlite.selectHistoricoPeso()).toEqual([{ rowid: 1, peso: '80', fecha: '10/06/2024' }]);
    });

    it.each([undefined, null, ''])('starts no history for a profile whose weight is %j, and reports nothing', async (peso) => {
      const { sqlite } = await abierta();
      const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
      await sqlite.verificarPesoExistenteEnSQLite({ peso: peso as never });
      expect(await sqlite.selectHistoricoPeso()).toEqual([]);
      // The silent console matters: had the check gone on to insert, the refused null would have
      // been logged, though the history would be just as empty.
      expect(consola).not.toHaveBeenCalled();
    });

    it('takes a failed read as an empty history', async () => {
      const { sqlite } = await abierta();
      const db = sqlite.db!;
      const ejecutar = db.ejecutar.bind(db);
      // Only statements that begin with SELECT fail, so the check takes the history for empty
      // while its insert still goes through.
      vi.spyOn(db, 'ejecutar').mockImplementation((sql, p) => (/^SELECT/.test(sql) ? Promise.reject(new Error('lectura')) : ejecutar(sql, p)));
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await sqlite.verificarPesoExistenteEnSQLite({ peso: 65 });
      // Real reads must be back before the final check, or it would get undefined whatever was
      // stored.
      vi.mocked(db.ejecutar).mockRestore();
      expect((await sqlite.selectHistoricoPeso())?.map((f) => f.peso)).toEqual(['65']);
    });
  });
});
