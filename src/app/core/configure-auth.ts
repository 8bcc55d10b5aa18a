import { Amplify, ResourcesConfig } from 'aws-amplify';

import { Environment } from './environment.model';
import { environment } from '../../environments/environment';

/** The identity library's settings for the programme's user pool. */
export function authConfig(env: Environment): ResourcesConfig {
  return {
    Auth: {
      Cognito: {
        userPoolId: env.cognito.userPoolId,
        userPoolClientId: env.cognito.userPoolClientId,
        ...(env.cognito.userPoolEndpoint ? { userPoolEndpoint: env.cognito.userPoolEndpoint } : {}),
        loginWith: {
          phone: true,
          oauth: {
            domain: env.cognito.domain,
            scopes: ['email', 'openid', 'aws.cognito.signin.user.admin', 'profile'],
            redirectSignIn: [new URL('auth-finish', `${env.authHost}/`).href],
            redirectSignOut: [`${webAppOrigin(env)}/landing`],
            responseType: 'code',
            providers: ['Google', 'Apple'],
          },
        },
        signUpVerificationMethod: 'code',
        passwordFormat: {
          minLength: 8,
          requireLowercase: true,
          requireUppercase: true,
          requireNumbers: true,
          requireSpecialCharacters: true,
        },
      },
    },
  };
}

/** The programme's own web host: the programme key under the web-app domain. */
export function webAppOrigin(env: Environment): string {
  return `https://${env.program}.${env.webAppDomain}`;
}

/** Configures the identity library once, before the root component exists. */
export function configureAuth(): void {
  Amplify.configure(authConfig(environment));
}
