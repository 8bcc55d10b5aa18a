import { Environment } from '../app/core/environment.model';
import { localEnvironment } from '../environments/local-environment';

/**
 * The stand-ins that integration specs talk to: started by the unit run's global
 * setup at UNIT_STAND_IN_PORT_BASE (4500 unless set).
 */
export const unitPortBase = Number(
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[
    'UNIT_STAND_IN_PORT_BASE'
  ] ?? 4500,
);

export const standInEnvironment: Environment = localEnvironment(unitPortBase);

export const restControl = `http://127.0.0.1:${unitPortBase + 10}/__control`;
