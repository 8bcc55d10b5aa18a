/*
 * Checks the pipe against the app's own French and English language files, so that a renamed or
 * removed key fails here. Each case loads both languages and selects one before it asks the pipe
 * for a name.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import en from '../../../../public/assets/i18n/en.json';
import fr from '../../../../public/assets/i18n/fr.json';
import { VehicleTypeNamePipe } from './vehicle-type-name.pipe';

describe('VehicleTypeNamePipe', () => {
  // The pipe is listed as a provider so that it can be injected and called without a template.
  function pipeIn(language: string): VehicleTypeNamePipe {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), VehicleTypeNamePipe] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', fr);
    translate.setTranslation('en', en);
    translate.use(language);
    return TestBed.inject(VehicleTypeNamePipe);
  }

  it.each([
    ['fr', 'classic', 'Vélo classique'],
    ['fr', 'vae', 'Vélo électrique'],
    ['fr', 'scooter', 'Trottinette'],
    ['fr', 'boat', 'Bateau'],
    ['en', 'vae', 'Electric bike'],
    // A type of another programme, unknown to the language files: its code.
    ['fr', 'cargo', 'cargo'],
    ['en', '', ''],
  ])('in %s names %j %j', (language, code, name) => {
    // For cargo the translate service returns the key vehicle_type.cargo itself, which the pipe
    // takes as no name and replaces by the code.
    expect(pipeIn(language).transform(code)).toBe(name);
  });
});
