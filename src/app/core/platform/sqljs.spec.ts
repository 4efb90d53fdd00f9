/*
 * Runs ConexionSqlJs with real SQL statements over a deposit held in memory. The tests cover bound
 * parameters, checked names, saving and transactions. Statements go through the connection's
 * queue, and saving happens in the background, so a test has to await persistido() before it opens
 * a second connection on the same deposit and expects the rows there.
 */
import { ConexionSqlJs } from './sqljs';
import { DepositoMemoria, sqlJsNode } from '../../../testing/sqljs-node';

describe('ConexionSqlJs', () => {
  async function abrir(deposito = new DepositoMemoria()) {
    const c = await ConexionSqlJs.abrir(await sqlJsNode(), 'prueba.db', deposito);
    // IF NOT EXISTS matters when the deposit already holds the table, as when a test opens a
    // second connection on it.
    await c.ejecutar('CREATE TABLE IF NOT EXISTS t (nombre TEXT, cantidad REAL)');
    return c;
  }

  it('binds positional parameters and returns the row id of its own insert', async () => {
    const c = await abrir();
    // Pasted into the SQL text, the quote would end the literal early; bound to a placeholder, the
    // whole string is stored as data and found again by equality below.
    const a = await c.ejecutar('INSERT INTO t (nombre, cantidad) VALUES (?, ?)', ["o'brien; DROP TABLE t", 1.5]);
    const b = await c.ejecutar('INSERT INTO t (nombre, cantidad) VALUES (?, ?)', ['b', null]);
    expect([a.idInsertado, b.idInsertado]).toEqual([1, 2]);
    const r = await c.ejecutar('SELECT rowid, nombre, cantidad FROM t WHERE nombre = ?', ["o'brien; DROP TABLE t"]);
    expect(r.filas).toEqual([{ rowid: 1, nombre: "o'brien; DROP TABLE t", cantidad: 1.5 }]);
  });

  it('lists and adds columns, refusing names that are not plain identifiers', async () => {
    const c = await abrir();
    // The lower-case type is accepted because types are trimmed and upper-cased before they are
    // compared with the allowed set.
    await c.agregarColumna('t', 'fecha', 'text');
    expect(await c.columnas('t')).toEqual(['nombre', 'cantidad', 'fecha']);
    // The name check throws inside an async method, so the caller sees a rejected promise and no
    // statement reaches the queue.
    await expect(c.columnas('t; DROP TABLE t')).rejects.toThrow();
    await expect(c.agregarColumna('t', 'x', 'TEXT; DROP TABLE t')).rejects.toThrow();
  });

  it('keeps rows in its deposit so that a new connection finds them', async () => {
    const deposito = new DepositoMemoria();
    const c = await abrir(deposito);
    await c.ejecutar('INSERT INTO t VALUES (?, ?)', ['leche', 200]);
    await c.ejecutar('INSERT INTO t VALUES (?, ?)', ['pan', 50]);
    // The second insert may arrive while the first copy is still being written; the save loop then
    // goes round again, and this one promise covers both rows.
    await c.persistido();
    const otra = await abrir(deposito);
    const r = await otra.ejecutar('SELECT nombre FROM t ORDER BY rowid');
    expect(r.filas.map((f) => f['nombre'])).toEqual(['leche', 'pan']);
  });

  describe('transactions', () => {
    const nombres = async (c: ConexionSqlJs) => (await c.ejecutar('SELECT nombre FROM t ORDER BY rowid')).filas.map((f) => f['nombre']);

    // The expected order shows the queue at work: 'fuera' is issued before 'dos' but is stored
    // after it, because it waits for the transaction to end. On failure 'uno' and 'dos' both
    // vanish and 'fuera' still goes in.
    it.each([
      ['commits', false, ['antes', 'uno', 'dos', 'fuera']],
      ['rolls back on a thrown error', true, ['antes', 'fuera']],
    ])('%s as one, in memory and in the deposit, while outside statements wait', async (_caso, falla, esperados) => {
      const deposito = new DepositoMemoria();
      const c = await abrir(deposito);
      await c.ejecutar('INSERT INTO t VALUES (?, ?)', ['antes', 1]);
      // Nothing is being written out when the transaction starts, so its own statements would start a copy.
      await c.persistido();
      // Held outside the callback and awaited only after the transaction. Awaiting it inside would
      // deadlock: the statement waits for the transaction, which would be waiting for the
      // statement.
      let fuera: Promise<unknown> | undefined;
      const tx = c.transaccion(async (t) => {
        await t.ejecutar('INSERT INTO t VALUES (?, ?)', ['uno', 1]);
        // Issued while the transaction is open: it must neither join it nor see its rows.
        fuera = c.ejecutar('INSERT INTO t VALUES (?, ?)', ['fuera', 1]);
        await t.ejecutar('INSERT INTO t VALUES (?, ?)', ['dos', 2]);
        // Thrown after both inserts have succeeded, so the rollback has real rows to undo.
        if (falla) throw new Error('fallo a mitad');
        return 'hecho';
      });
      if (falla) await expect(tx).rejects.toThrow('fallo a mitad');
      else await expect(tx).resolves.toBe('hecho');
      await fuera;
      expect(await nombres(c)).toEqual(esperados);
      await c.persistido();
      // Opened without the helper, so no table is created here: table and rows can only come from
      // the deposit.
      expect(await nombres(await ConexionSqlJs.abrir(await sqlJsNode(), 'prueba.db', deposito))).toEqual(esperados);
    });

    it('undoes the statements before a failed one', async () => {
      const c = await abrir();
      await c.ejecutar('CREATE TABLE u (x INTEGER NOT NULL)');
      const tx = c.transaccion(async (t) => {
        await t.ejecutar('INSERT INTO u VALUES (1)');
        // Breaks the NOT NULL rule after a valid insert, so a count of 0 below proves that the
        // earlier row was undone too.
        await t.ejecutar('INSERT INTO u VALUES (NULL)');
      });
      await expect(tx).rejects.toThrow(/NOT NULL/);
      expect((await c.ejecutar('SELECT COUNT(*) AS n FROM u')).filas).toEqual([{ n: 0 }]);
      // The connection goes on working, also with a new transaction.
      await c.transaccion((t) => t.ejecutar('INSERT INTO u VALUES (2)'));
      expect((await c.ejecutar('SELECT x FROM u')).filas).toEqual([{ x: 2 }]);
    });
  });
});
