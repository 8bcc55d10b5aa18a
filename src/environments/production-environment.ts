import { Environment } from '../app/core/environment.model';

// Production build. The keys and ids below are placeholders of the right form;
// the operator's deployment replaces them at build time.
export const productionEnvironment: Environment = {
  program: 'corlane',
  production: true,
  basePath: 'https://api.corlane.example/2025_06_20',
  recaptchaV3SiteKey: '6LcXXXXXAAAAAPlaceholderSiteKey000000000',
  stripePublicKey:
    'pk_live_51PlaceholderPublishableKey000000000000000000000000000000000000000000000000000000000000000000000000',
  cognito: {
    userPoolId: 'eu-central-1_AbCdEfGhI',
    userPoolClientId: '1a2b3c4d5e6f7g8h9i0j1k2l3',
    domain: 'corlane-abcdefghi.auth.eu-central-1.amazoncognito.com',
  },
  mapboxAccessToken:
    'pk.eyJ1IjoiY29ybGFuZSIsImEiOiJwbGFjZWhvbGRlciJ90000000000000000000000.Placeholder00000000000',
  feature_flag: 8,
  feature_flag_1: 'test',
  feature_flag_2: 'test_2',
  feature_flag_3: false,
  authHost: 'https://auth.corlane.example',
  webAppDomain: 'corlane.example',
  mapStyleUrl: 'mapbox://styles/corlane/placeholder',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@o000000.ingest.sentry.io/0000000',
  recaptchaScriptUrl: 'https://www.google.com/recaptcha/api.js',
  stripeScriptUrl: 'https://js.stripe.com/v3',
  invoicePageOrigins: ['https://invoice.stripe.com', 'https://pay.stripe.com'],
};
