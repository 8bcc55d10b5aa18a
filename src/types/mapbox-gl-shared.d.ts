// The map library's shared module carries its settings object; it ships no typings of its own.
declare module 'mapbox-gl/dist/esm/shared.js';
