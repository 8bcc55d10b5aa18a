import { localEnvironment } from './local-environment';

export const environment = localEnvironment(4300);
