/*
 * Checks that the options for a new map keep the library's performance reports off, and that the
 * library's event settings can be found and blanked. Both environments go through mapOptions,
 * while the telemetry cases use a hand-made settings object as well as the real one, which stays
 * changed once it is turned off.
 */
import { productionEnvironment } from '../../../environments/production-environment';
import { localEnvironment } from '../../../environments/local-environment';
import { mapOptions } from './map-options';
import { mapLibrarySettings, turnOffMapTelemetry } from './map-telemetry';

const VIEW = { center: [4.8357, 45.764] as const, zoom: 18, pitch: 0, bearing: 0 };

describe('mapOptions', () => {
  it.each([
    ['production', productionEnvironment],
    ['local', localEnvironment(4400)],
  ])('the %s build asks for no performance reports and opens its own style', (_, environment) => {
    const container = document.createElement('div');
    const options = mapOptions(environment, container, VIEW);
    expect(options).toMatchObject({
      container,
      style: environment.mapStyleUrl,
      center: [4.8357, 45.764],
      zoom: 18,
      performanceMetricsCollection: false,
    });
  });
});

describe('turnOffMapTelemetry', () => {
  it('finds the library settings that address its events and sessions', () => {
    const settings = mapLibrarySettings();
    expect(settings.API_URL).toBe('https://api.mapbox.com');
    expect(settings.SESSION_PATH).toBeTypeOf('string');
  });

  it('leaves the library no events address and no session path, with its API address kept', () => {
    const settings = { API_URL: 'https://api.mapbox.com', SESSION_PATH: '/map-sessions/v1' };
    // A getter without a setter makes plain assignment throw in module code, so the switch-off has
    // to redefine the property, which configurable: true permits.
    Object.defineProperty(settings, 'EVENTS_URL', {
      get: () => 'https://events.mapbox.com/events/v2',
      configurable: true,
      enumerable: true,
    });
    // The search goes by shape: `other` lacks the three keys and is passed over, whatever the
    // export names are.
    const library = mapLibrarySettings({ other: {}, settings });
    turnOffMapTelemetry(library);
    expect(library).toMatchObject({
      EVENTS_URL: null,
      SESSION_PATH: '',
      API_URL: 'https://api.mapbox.com',
    });
  });

  it('turns off the real library settings', () => {
    turnOffMapTelemetry();
    expect(mapLibrarySettings()).toMatchObject({ EVENTS_URL: null, SESSION_PATH: '' });
  });

  it('fails loudly when a library update moves its settings', () => {
    // The only export is a string, so no value passes the object check and the search ends in the
    // error.
    expect(() => mapLibrarySettings({ version: '9' })).toThrow(/settings were not found/);
  });
});
