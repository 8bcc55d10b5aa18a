/*
 * Boots an Angular application in the browser and publishes a MapBench built on its injector as
 * window.bench, the handle through which the measurements are called. The providers supply the
 * environment, the key-value store and the Ionic, translation and router services.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { ENVIRONMENT } from '../../src/app/core/environment';
import { IonicKeyValueStore, KeyValueStore } from '../../src/app/core/platform/key-value-store';
import { localEnvironment } from '../../src/environments/local-environment';
import { MapBench } from './map-bench';

/** The bench's own stand-ins listen from this port base on (see scripts/bench.ts). */
const BENCH_PORT_BASE = 4600;

// No component is bootstrapped, so nothing is drawn until a bench method asks for it. If start-up
// fails, the error is logged and window.bench stays unset.
createApplication({
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    { provide: ENVIRONMENT, useValue: localEnvironment(BENCH_PORT_BASE) },
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    // The station search page, measured over the same stored list.
    provideIonicAngular({ mode: 'ios', animated: false }),
    provideTranslateService(),
    provideRouter([]),
  ],
}).then(
  (app) => ((window as unknown as { bench: MapBench }).bench = new MapBench(app.injector)),
  (error: unknown) => console.error('bench page failed to start:', error),
);
