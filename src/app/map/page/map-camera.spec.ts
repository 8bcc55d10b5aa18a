/*
 * Checks the functions that turn stations, the programme and clicks into camera options, using
 * plain data and detached DOM elements without creating a map.
 */
import { Station } from '../../api/models/station';
import {
  backgroundClickFlight,
  isBackgroundClick,
  lngLatOf,
  startingView,
  stationFlight,
} from './map-camera';

describe('map camera', () => {
  // Points name latitude first, while the result has longitude first. Numeric strings are
  // converted; 0, an empty string, a word and a missing point all give null.
  it.each([
    [{ latitude: 48.85, longitude: 2.35 }, [2.35, 48.85]],
    [{ latitude: '48.85', longitude: '2.35' }, [2.35, 48.85]],
    [{ latitude: 0, longitude: 2.35 }, null],
    [{ latitude: 48.85, longitude: '' }, null],
    [{ latitude: 'north', longitude: 2.35 }, null],
    [null, null],
  ])('%j → %j', (point, expected) => {
    expect(lngLatOf(point as never)).toEqual(expected);
  });

  it('starts over the programme centre at zoom 18, pitch 60', () => {
    expect(startingView({ position: { latitude: '45.76', longitude: '4.83' } })).toEqual({
      center: [4.83, 45.76],
      zoom: 18,
      pitch: 60,
      bearing: 0,
    });
  });

  it('flies to a station with the quarter-height offset, essential, for 1 s', () => {
    // The offset is -0.25 * 800 = -200 pixels, and a negative y puts the station above the centre.
    const station = { id: 's', position: { latitude: 45.7, longitude: 4.8 } } as Station;
    expect(stationFlight(station, 800)).toEqual({
      center: [4.8, 45.7],
      zoom: 18,
      pitch: 0,
      bearing: 0,
      offset: [0, -200],
      duration: 1000,
      essential: true,
    });
    expect(stationFlight({ id: 'x', position: null } as unknown as Station, 800)).toBeNull();
  });

  it('zooms out to 14 over the same centre on a background click', () => {
    const flight = backgroundClickFlight();
    expect(flight).toEqual({ zoom: 14, pitch: 0, bearing: 0, duration: 1000, essential: true });
    // With no centre given, the map keeps the one it has.
    expect(flight.center).toBeUndefined();
  });

  it.each([
    ['<div class="mapboxgl-canvas"></div>', 'div', true],
    ['<div class="station-marker"><span></span></div>', 'span', false],
    ['<div class="station-marker"></div>', 'div', false],
    ['<div id="myMarker" class="myMarker"></div>', 'div', false],
  ])('%s clicked on its %s: background %s', (html, selector, background) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    // The ancestors of the clicked element are searched too, so a click on the span inside a
    // station marker still counts as the marker.
    expect(isBackgroundClick(host.querySelector(selector))).toBe(background);
  });
});
