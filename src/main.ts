import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { configureAuth } from './app/core/configure-auth';
import { RootComponent } from './app/core/root.component';

// The identity library is configured in the same turn, before the root component is created.
const started = bootstrapApplication(RootComponent, appConfig);
configureAuth();
started.catch((err: unknown) => console.error(err));
