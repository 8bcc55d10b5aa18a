import { TestBed } from '@angular/core/testing';

// When a spec's own afterEach check fails, the hooks after it do not run, and the test
// module would stay instantiated: every later file would then fail to configure it, and
// one fault would show as dozens. Each test starts from a fresh module whatever ran before.
beforeEach(() => TestBed.resetTestingModule());
