/*
 * Tables of inputs and expected results pin down the display helpers of the vehicle card, above
 * all at their limits and for absent data.
 */
import {
  batteryIconOf,
  batteryPercentText,
  numberHeadingLevel,
  rangeKmText,
  vehiclePictureOf,
} from './vehicle-display';

describe('battery, range and number display', () => {
  // The pairs 71/70 and 31/30 show that both limits are exclusive: a percentage equal to the limit
  // gets the lower icon.
  it.each([
    [{ percent: 71 }, 'battery-full'],
    [{ percent: 70 }, 'battery-half'],
    [{ percent: 31 }, 'battery-half'],
    [{ percent: 30 }, 'battery-dead'],
    [{}, 'battery-dead'],
    [null, 'battery-dead'],
    [undefined, 'battery-dead'],
  ])('battery %j → %s', (battery, icon) => {
    expect(batteryIconOf(battery)).toBe(icon);
  });

  // A percentage of 0 is shown as "0" but a missing one as nothing, while a range of 0 and a
  // missing range both read "0.0".
  it.each([
    [{ percent: 42, remaining_distance: 12345 }, '42', '12.3'],
    [{ percent: 0, remaining_distance: 0 }, '0', '0.0'],
    [{ remaining_distance: 12340 }, '', '12.3'],
    [null, '', '0.0'],
  ])('battery %j shows %j % and %j km', (battery, percent, km) => {
    expect(batteryPercentText(battery)).toBe(percent);
    expect(rangeKmText(battery)).toBe(km);
  });

  it.each([
    [999, 4],
    [1000, 5],
    [9999, 5],
    [10000, 6],
  ])('number %i is a level %i heading', (vehicleNumber, level) => {
    expect(numberHeadingLevel(vehicleNumber)).toBe(level);
  });

  it.each([
    ['scooter', 'assets/svg/vehiculeType/scooter.svg'],
    ['boat', 'assets/svg/fontawesome/tricycle-light.svg'],
    ['vae', 'assets/svg/fontawesome/tricycle-light.svg'],
    [undefined, 'assets/svg/fontawesome/tricycle-light.svg'],
  ])('kind %s is drawn with %s', (type, picture) => {
    expect(vehiclePictureOf(type)).toBe(picture);
  });
});
