// The contract tests against the hosted server (npm run test:alojado); the unit tests run them against the embedded backend.
import { contratoCuentas } from '../contrato/cuentas.contrato';
import { contratoDocumentos } from '../contrato/documentos.contrato';
import { contratoReglas } from '../contrato/reglas.contrato';
import { bancoAlojado } from './banco-alojado';

const banco = bancoAlojado();
contratoReglas(banco);
contratoDocumentos(banco);
contratoCuentas(banco);
