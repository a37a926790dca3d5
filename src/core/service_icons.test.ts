/*
 * Pins down how service names map to a category key, and how a key maps to an icon that can really
 * be drawn. The name cases mostly exercise the order of the categories, because many names contain
 * keywords of several. The last group looks each icon up in the glyph map of its own font.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconForName, serviceIconData } from './service_icons';

describe('iconForName', () => {
  // The earlier category wins: "Full Wash" is premium through "full", and "Underbody jet" is
  // pressure before "body" can make it exterior. Matching ignores word boundaries, so "Trim
  // restore" gives tyres through the "rim" in "trim".
  test.each([
    ['Full Wash', '', 'premium'],
    ['Basic wash', '', 'express'],
    ['Wheel polish', '', 'tyres'],
    ['', '', 'wash'],
    ['  ', ' ', 'wash'],
    ['Trim restore', '', 'tyres'],
    ['CERAMIC COATING', '', 'ceramic'],
    ['Steam clean interior', '', 'sanitise'],
    ['Underbody jet', '', 'pressure'],
    ['Hand wash', '', 'wash'],
    ['Headlight care', '', 'wash'],
    ['', 'تلميع السيارة', 'polish'],
    ['', 'غسيل داخلي', 'interior'],
    ['Cabin care', 'تعقيم', 'sanitise'],
  ])('%j / %j gives %s', (nameEn, nameAr, key) => {
    expect(iconForName(nameEn, nameAr)).toBe(key);
  });
});

describe('serviceIconData', () => {
  test.each([
    ['ceramic', { family: 'MaterialCommunityIcons', name: 'shield-outline' }],
    ['tyres', { family: 'MaterialIcons', name: 'tire-repair' }],
    ['premium', { family: 'MaterialIcons', name: 'workspace-premium' }],
    ['wash', { family: 'MaterialIcons', name: 'local-car-wash' }],
    ['no-such-key', { family: 'MaterialIcons', name: 'local-car-wash' }],
  ])('%s', (key, icon) => {
    expect(serviceIconData(key)).toEqual(icon);
  });

  // Keyed by the `family` string of an icon, so a lookup goes to the font that icon names.
  const fonts: Record<string, Readonly<Record<string, unknown>>> = {
    MaterialIcons: MaterialIcons.glyphMap,
    MaterialCommunityIcons: MaterialCommunityIcons.glyphMap,
  };

  // A new category has to be added to this list by hand. A misspelt key would still pass, since an
  // unknown key gets the "wash" icon.
  test.each([
    'ceramic',
    'sanitise',
    'tyres',
    'glass',
    'engine',
    'vacuum',
    'foam',
    'pressure',
    'express',
    'premium',
    'polish',
    'wax',
    'interior',
    'exterior',
    'detail',
    'wash',
  ])('the icon of %s exists in its font', (key) => {
    const { family, name } = serviceIconData(key);
    expect(fonts[family][name]).toBeDefined();
  });
});
