/*
 * Checks which language codes the service takes, and where it starts from when local storage is
 * empty, filled, wrong or blocked. Each switch is followed in three places: the call to the
 * translation library, the stored preference and the current-language signal. Storage is cleared
 * around each test, since a code left there would decide the next start.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { LanguageService } from './language.service';

describe('LanguageService', () => {
  let service: LanguageService;
  let use: ReturnType<typeof vi.spyOn>;

  // Called by each group or test rather than for all of them, because the tests of the start must
  // prepare local storage before the service is created.
  function start(): void {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // The spy goes in before the language service is created, so that no call to the library can
    // escape it.
    use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    service = TestBed.inject(LanguageService);
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  describe('accepted codes', () => {
    beforeEach(start);

    it.each(['fr', 'en', 'de', 'it', 'es'])('switches to %s and remembers it', (code) => {
      service.setLanguage(code);

      expect(use).toHaveBeenCalledWith(code);
      expect(localStorage.getItem('preferredLanguage')).toBe(code);
      expect(service.currentLanguage()).toBe(code);
    });

    // The code becomes the address of a translation file: anything else is refused.
    it.each(['pt', 'EN', '', '../fr', 'fr/../../api', 'en.json'])('refuses %j', (code) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.setLanguage('de');
      // Forgets the call made for 'de', so the expectation below concerns the refused code alone.
      // Starting from 'de' rather than the default also shows that a refusal keeps the current
      // language instead of falling back to French.
      use.mockClear();

      service.setLanguage(code);

      expect(use).not.toHaveBeenCalled();
      expect(localStorage.getItem('preferredLanguage')).toBe('de');
      expect(service.currentLanguage()).toBe('de');
    });
  });

  describe('at start', () => {
    it('opens in French on a first start and remembers it', () => {
      start();
      // The signal already reads French before the initialisation, which is the step expected to
      // load the translations and store the code.
      expect(service.currentLanguage()).toBe('fr');

      service.initializeLanguage();

      expect(use).toHaveBeenCalledWith('fr');
      expect(localStorage.getItem('preferredLanguage')).toBe('fr');
    });

    it('opens in the language chosen in an earlier run', () => {
      localStorage.setItem('preferredLanguage', 'de');
      start();

      service.initializeLanguage();

      expect(service.getLanguage()).toBe('de');
      expect(service.currentLanguage()).toBe('de');
      expect(use).toHaveBeenCalledWith('de');
    });

    // A browser that blocks site storage throws on every access to it.
    it('starts, and switches for this visit, when local storage throws', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const blocked = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The storage methods live on the prototype, so replacing them there makes every read and
      // write through localStorage throw.
      const spies = [
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked),
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked),
      ];
      // Registered before the service starts, so the real methods come back even when an
      // expectation fails, and later tests can use storage again.
      onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
      start();

      service.initializeLanguage();
      expect(use).toHaveBeenCalledWith('fr');
      service.setLanguage('it');

      // With nothing readable in storage, both answers have to come from what the service keeps in
      // memory.
      expect([service.currentLanguage(), service.getLanguage()]).toEqual(['it', 'it']);
      expect(use).toHaveBeenLastCalledWith('it');
    });

    it('falls back to French when the stored code is not one of ours', () => {
      // Written straight to storage, past the check in setLanguage, so the start has to check the
      // code it reads for itself.
      localStorage.setItem('preferredLanguage', '../../evil');
      start();

      service.initializeLanguage();

      expect(use).toHaveBeenCalledWith('fr');
      expect(service.currentLanguage()).toBe('fr');
    });
  });
});
