import { localEnvironment } from './local-environment';

// Browser tests run their own stand-ins, apart from `npm start`'s.
export const environment = localEnvironment(4400);
