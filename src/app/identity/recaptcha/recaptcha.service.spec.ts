import { TestBed } from '@angular/core/testing';

import { ENVIRONMENT } from '../../core/environment';
import { productionEnvironment } from '../../../environments/production-environment';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { Grecaptcha, RECAPTCHA_GLOBALS, RecaptchaGlobals } from './recaptcha-globals';
import { RecaptchaService } from './recaptcha.service';

const SCRIPT_URL = 'https://bot.example/recaptcha/api.js';
const SITE_KEY = 'site-key-1';

/** What the script would leave on the page: a ready queue and a token per action. */
class FakeGrecaptcha implements Grecaptcha {
  readonly execute = vi.fn(
    async (_key: string, { action }: { action: string }) => `token:${action}`,
  );

  ready(callback: () => void): void {
    setTimeout(callback, 0);
  }
}

class FakeGlobals implements RecaptchaGlobals {
  current: Grecaptcha | undefined;

  api(): Grecaptcha | undefined {
    return this.current;
  }

  clear(): void {
    this.current = undefined;
  }
}

describe('RecaptchaService', () => {
  let globals: FakeGlobals;
  let grecaptcha: FakeGrecaptcha;
  let service: RecaptchaService;

  beforeEach(() => {
    globals = new FakeGlobals();
    grecaptcha = new FakeGrecaptcha();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: fake<Environment>({
            ...productionEnvironment,
            recaptchaScriptUrl: SCRIPT_URL,
            recaptchaV3SiteKey: SITE_KEY,
          }),
        },
        { provide: RECAPTCHA_GLOBALS, useValue: globals },
      ],
    });
    service = TestBed.inject(RecaptchaService);
  });
  afterEach(() => {
    service.unloadRecaptcha();
    document.body.innerHTML = '';
  });

  const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script')];
  /** The browser running our script: it sets up the API, then fires `load`. */
  const runScript = (api: Grecaptcha | null = grecaptcha) => {
    globals.current = api ?? undefined;
    scripts()[0].dispatchEvent(new Event('load'));
  };
  const failScript = () => scripts()[0].dispatchEvent(new Event('error'));

  describe('loadRecaptcha', () => {
    it('adds one script, with the configured address and site key, for loads that overlap', async () => {
      const first = service.loadRecaptcha();
      const second = service.loadRecaptcha();
      expect(scripts().map((s) => s.src)).toEqual([`${SCRIPT_URL}?render=${SITE_KEY}`]);
      expect(scripts()[0].parentElement).toBe(document.head);

      runScript();
      await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
      await service.loadRecaptcha();
      expect(scripts()).toHaveLength(1);
    });

    it.each([
      ['the script fails to load', () => failScript(), /could not be loaded/],
      ['the script sets up no API', () => runScript(null), /no API/],
    ])('fails when %s, cleans up, and loads afresh next time', async (_case, outcome, message) => {
      const load = service.loadRecaptcha();
      outcome();
      await expect(load).rejects.toThrow(message);
      expect(scripts()).toHaveLength(0);
      await expect(service.executeRecaptcha('signup')).rejects.toThrow(/not loaded/);

      const retry = service.loadRecaptcha();
      expect(scripts()).toHaveLength(1);
      runScript();
      await expect(retry).resolves.toBeUndefined();
    });
  });

  describe('executeRecaptcha', () => {
    it('fails clearly before any load, without touching the page API', async () => {
      globals.current = grecaptcha;
      await expect(service.executeRecaptcha('signup')).rejects.toThrow(
        'The bot check is not loaded; cannot run action "signup".',
      );
      expect(grecaptcha.execute).not.toHaveBeenCalled();
    });

    it.each(['signup', 'forgotPassword'])('gives the token for "%s"', async (action) => {
      const load = service.loadRecaptcha();
      runScript();
      await load;
      await expect(service.executeRecaptcha(action)).resolves.toBe(`token:${action}`);
      expect(grecaptcha.execute).toHaveBeenCalledWith(SITE_KEY, { action });
    });

    it('waits for a load under way', async () => {
      void service.loadRecaptcha();
      const token = service.executeRecaptcha('signup');
      runScript();
      await expect(token).resolves.toBe('token:signup');
    });

    it('passes a refusal of the script on', async () => {
      grecaptcha.execute.mockRejectedValueOnce(new Error('Invalid site key'));
      const load = service.loadRecaptcha();
      runScript();
      await load;
      await expect(service.executeRecaptcha('signup')).rejects.toThrow('Invalid site key');
    });
  });

  describe('unloadRecaptcha', () => {
    it('removes the scripts, the badge and the globals, and leaves the rest of the page', async () => {
      const load = service.loadRecaptcha();
      runScript();
      await load;
      // What the real loader adds beside our script.
      const release = document.createElement('script');
      release.src = 'https://www.gstatic.com/recaptcha/releases/abc/recaptcha__fr.js';
      document.head.appendChild(release);
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="wrapper"><div class="grecaptcha-badge"></div></div>' +
          '<div id="shared"><div class="grecaptcha-badge"></div><p id="kept"></p></div>' +
          '<div class="grecaptcha-badge"></div><main id="app"></main>',
      );

      service.unloadRecaptcha();

      expect(scripts()).toHaveLength(0);
      expect(document.querySelectorAll('.grecaptcha-badge')).toHaveLength(0);
      expect(document.getElementById('wrapper')).toBeNull();
      expect(document.getElementById('shared')).not.toBeNull();
      expect(document.getElementById('kept')).not.toBeNull();
      expect(document.getElementById('app')).not.toBeNull();
      expect(globals.current).toBeUndefined();
      await expect(service.executeRecaptcha('signup')).rejects.toThrow(/not loaded/);
    });

    it('makes a load under way fail and leaves no trace of it', async () => {
      const load = service.loadRecaptcha();
      const outcome = load.catch((error: unknown) => error);
      const script = scripts()[0];
      service.unloadRecaptcha();
      globals.current = grecaptcha;
      script.dispatchEvent(new Event('load'));

      expect(await outcome).toEqual(new Error('The bot check was unloaded.'));
      expect(globals.current).toBeUndefined();
      await expect(service.executeRecaptcha('signup')).rejects.toThrow(/not loaded/);
    });

    it('lets the check be loaded again', async () => {
      const first = service.loadRecaptcha();
      runScript();
      await first;
      service.unloadRecaptcha();

      const again = service.loadRecaptcha();
      expect(scripts()).toHaveLength(1);
      runScript();
      await again;
      await expect(service.executeRecaptcha('forgotPassword')).resolves.toBe(
        'token:forgotPassword',
      );
    });
  });
});
