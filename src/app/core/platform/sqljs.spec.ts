import { ConexionSqlJs } from './sqljs';
import { DepositoMemoria, sqlJsNode } from '../../../testing/sqljs-node';

describe('ConexionSqlJs', () => {
  async function abrir(deposito = new DepositoMemoria()) {
    const c = await ConexionSqlJs.abrir(await sqlJsNode(), 'prueba.db', deposito);
    await c.ejecutar('CREATE TABLE IF NOT EXISTS t (nombre TEXT, cantidad REAL)');
    return c;
  }

  it('binds positional parameters and returns the row id of its own insert', async () => {
    const c = await abrir();
    const a = await c.ejecutar('INSERT INTO t (nombre, cantidad) VALUES (?, ?)', ["o'brien; DROP TABLE t", 1.5]);
    const b = await c.ejecutar('INSERT INTO t (nombre, cantidad) VALUES (?, ?)', ['b', null]);
    expect([a.idInsertado, b.idInsertado]).toEqual([1, 2]);
    const r = await c.ejecutar('SELECT rowid, nombre, cantidad FROM t WHERE nombre = ?', ["o'brien; DROP TABLE t"]);
    expect(r.filas).toEqual([{ rowid: 1, nombre: "o'brien; DROP TABLE t", cantidad: 1.5 }]);
  });

  it('lists and adds columns, refusing names that are not plain identifiers', async () => {
    const c = await abrir();
    await c.agregarColumna('t', 'fecha', 'text');
    expect(await c.columnas('t')).toEqual(['nombre', 'cantidad', 'fecha']);
    await expect(c.columnas('t; DROP TABLE t')).rejects.toThrow();
    await expect(c.agregarColumna('t', 'x', 'TEXT; DROP TABLE t')).rejects.toThrow();
  });

  it('keeps rows in its deposit so that a new connection finds them', async () => {
    const deposito = new DepositoMemoria();
    const c = await abrir(deposito);
    await c.ejecutar('INSERT INTO t VALUES (?, ?)', ['leche', 200]);
    await c.ejecutar('INSERT INTO t VALUES (?, ?)', ['pan', 50]);
    await c.persistido();
    const otra = await abrir(deposito);
    const r = await otra.ejecutar('SELECT nombre FROM t ORDER BY rowid');
    expect(r.filas.map((f) => f['nombre'])).toEqual(['leche', 'pan']);
  });
});
