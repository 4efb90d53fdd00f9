// The store's statements, fetched with the database's opening (after the first screen), so the start
// page does not carry them.
export * as gustos from './gustos';
export * as historico from './historico';
export * as mercado from './mercado';
