/*
 * Checks how a tile URL setting becomes a tile source or null, and which URLs carry the
 * OpenStreetMap credit.
 */
import { settings } from '../../config/settings';
import { tileSourceOf } from './tile_source';

describe('the web map tile setting', () => {
  it('draws OpenStreetMap street tiles, with their credit, when nothing is set', () => {
    const source = tileSourceOf(settings.mapTileUrl);
    expect(source?.url).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(source?.attribution).toContain('<a href="https://www.openstreetmap.org/copyright"');
    expect(source?.attribution).toContain('OpenStreetMap</a> contributors');
  });

  // A null credit expects no source. The last host merely starts with tile.openstreetmap.org; the
  // pattern needs a slash right after .org, so it earns no credit.
  it.each([
    ['none', null],
    [' NONE ', null],
    ['', null],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'OpenStreetMap</a> contributors'],
    ['https://tiles.example.com/{z}/{x}/{y}.png', ''],
    ['https://tile.openstreetmap.org.example.com/{z}/{x}/{y}.png', ''],
  ])('reads %j', (setting, credit) => {
    const source = tileSourceOf(setting);
    if (credit === null) {
      expect(source).toBeNull();
    } else {
      expect(source?.url).toBe(setting.trim());
      // Every string contains the empty string, so toContain('') would pass for any credit; an
      // empty one needs an exact match.
      if (credit === '') expect(source?.attribution).toBe('');
      else expect(source?.attribution).toContain(credit);
    }
  });
});
