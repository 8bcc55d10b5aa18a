import { localEnvironment } from './local-environment';

// Browser tests run their own stand-ins, apart from `npm start`'s: the app is served on
// the stand-ins' port base (4400 unless the test run moves it).
const servedOn = Number(globalThis.location?.port);
export const environment = localEnvironment(
  Number.isInteger(servedOn) && servedOn > 0 ? servedOn : 4400,
);
