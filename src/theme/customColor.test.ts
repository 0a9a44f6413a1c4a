/*
 * Pins the brand colour's shade table, its swatch and companion, and the Ionic variables derived
 * from them, so a change to the brand value or the rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import { CustomColor, ionicPrimaryVariables } from './customColor';

describe('CustomColor', () => {
  // The top byte is the alpha: shade 700 gives 800 * 255 / 1000 = 204, 0xcc; shade 50 gives 25.5,
  // cut to 25, 0x19.
  it.each([
    [50, 0x19017d99],
    [100, 0x33017d99],
    [200, 0x4c017d99],
    [300, 0x66017d99],
    [400, 0x7f017d99],
    [500, 0x99017d99],
    [600, 0xb2017d99],
    [700, 0xcc017d99],
    [800, 0xe5017d99],
    [900, 0xff017d99],
  ] as const)('shade %i is %s', (shade, argb) => {
    expect(CustomColor.color.get(shade)).toBe(argb);
  });

  it('has the opaque brand colour as the swatch value and white as the companion', () => {
    expect(CustomColor.primaryColor.value).toBe(0xff017d99);
    expect(CustomColor.primaryColor.shades.size).toBe(10);
    expect(CustomColor.secondaryColor).toBe(0xffffffff);
  });

  it('derives the Ionic primary variables from the brand colour', () => {
    const vars = ionicPrimaryVariables();
    expect(vars['--ion-color-primary']).toBe('#017d99');
    expect(vars['--ion-color-primary-rgb']).toBe('1, 125, 153');
    expect(vars['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(vars['--ion-color-primary-shade']).toMatch(/^#[0-9a-f]{6}$/);
  });
});
