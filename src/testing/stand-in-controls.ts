import { standInEnvironment as env } from './stand-in-environment';

/** Test controls of the identity and bot-check stand-ins the unit run starts. */
const pool = env.cognito.userPoolEndpoint as string;
const botCheck = new URL(env.recaptchaScriptUrl).origin;

export async function identityControl<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${pool}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<T>;
}

/** A bot-check token for `action`, as the bot-check script would give it. */
export async function botCheckToken(action: string): Promise<string> {
  const response = await fetch(`${botCheck}/token`, {
    method: 'POST',
    body: JSON.stringify({ siteKey: env.recaptchaV3SiteKey, action }),
  });
  return ((await response.json()) as { token: string }).token;
}
