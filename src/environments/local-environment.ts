import { Environment } from '../app/core/environment.model';
import { productionEnvironment as production } from './production-environment';

/**
 * Settings of a build that runs against the local stand-in services. Each
 * stand-in listens on `portBase` plus its own offset (see stand-ins/ports.ts).
 */
export function localEnvironment(portBase: number): Environment {
  const local = (offset: number) => `http://127.0.0.1:${portBase + offset}`;
  return {
    ...production,
    production: false,
    basePath: `${local(10)}/2025_06_20`,
    cognito: {
      ...production.cognito,
      domain: '127.0.0.1',
      userPoolEndpoint: local(11),
    },
    authHost: local(12),
    webAppDomain: 'localhost',
    recaptchaScriptUrl: `${local(13)}/recaptcha/api.js`,
    stripeScriptUrl: `${local(14)}/v3`,
    // The REST stand-in serves the hosted invoice pages.
    invoicePageOrigins: [local(10)],
    mapStyleUrl: `${local(15)}/styles/corlane.json`,
    sentryDsn: `http://publickey@127.0.0.1:${portBase + 16}/1`,
  };
}
