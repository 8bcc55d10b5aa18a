import { productionEnvironment } from './production-environment';

// Replaced at build time by the development and browser-test configurations.
export const environment = productionEnvironment;
