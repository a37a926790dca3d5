// A service's icon is guessed from words of its English and Arabic names. Keywords are plain
// substrings (English words and Arabic stems), and the categories are tried in this order.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * The `family` tag ties `name` to the glyph names of that one font, so a name found only in the
 * other font is a type error.
 */
export type ServiceIcon =
  | { family: 'MaterialIcons'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'MaterialCommunityIcons'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/**
 * The return type makes each result a full `ServiceIcon`, so the entries below need only the glyph
 * name.
 */
const material = (name: ComponentProps<typeof MaterialIcons>['name']): ServiceIcon => ({
  family: 'MaterialIcons',
  name,
});

/**
 * Order decides between overlapping keywords: "Glass polish" becomes glass because that entry
 * precedes polish. Broad words such as "wash" and "clean" therefore come last. Keywords must be
 * lower case, as they are compared with lower-cased text. "wash" must stay the final entry,
 * because `serviceIconData` takes the last one for unknown keys. `as const` keeps the keys as
 * literal types, while `satisfies` still checks the shape of each entry.
 */
const categories = [
  {
    key: 'ceramic',
    keywords: ['ceramic', 'nano', 'graphene', 'sealant', 'ppf', 'سيراميك'],
    // MaterialIcons has no outlined shield; the community set has the outlined one.
    icon: { family: 'MaterialCommunityIcons', name: 'shield-outline' },
  },
  {
    key: 'sanitise',
    keywords: ['sanitis', 'sanitiz', 'disinfect', 'steam', 'odour', 'odor', 'ozone', 'تعقيم'],
    icon: material('sanitizer'),
  },
  {
    key: 'tyres',
    keywords: ['tyre', 'tire', 'wheel', 'rim', 'alloy', 'brake', 'إطار', 'جنوط'],
    icon: material('tire-repair'),
  },
  {
    key: 'glass',
    keywords: ['glass', 'window', 'windscreen', 'windshield', 'mirror', 'tint', 'زجاج', 'نوافذ'],
    icon: material('window'),
  },
  { key: 'engine', keywords: ['engine', 'bonnet', 'hood', 'محرك'], icon: material('car-repair') },
  {
    key: 'vacuum',
    keywords: ['vacuum', 'hoover', 'dust', 'crumbs', 'carpet', 'mats', 'شفط', 'سجاد'],
    icon: material('cleaning-services'),
  },
  {
    key: 'foam',
    keywords: ['foam', 'shampoo', 'snow', 'suds', 'lather', 'soap', 'رغو'],
    icon: material('bubble-chart'),
  },
  {
    key: 'pressure',
    keywords: ['pressure', 'jet', 'power wash', 'underbody', 'mud', 'dirt', 'grime', 'ضغط'],
    icon: material('shower'),
  },
  {
    key: 'express',
    keywords: ['express', 'quick', 'fast', 'rapid', 'mini', 'basic', 'سريع'],
    icon: material('bolt'),
  },
  {
    key: 'premium',
    keywords: ['premium', 'full', 'complete', 'deluxe', 'ultimate', 'platinum', 'gold', 'مميز', 'شامل'],
    icon: material('workspace-premium'),
  },
  {
    key: 'polish',
    keywords: ['polish', 'buff', 'compound', 'swirl', 'scratch', 'correction', 'تلميع'],
    icon: material('auto-fix-high'),
  },
  {
    key: 'wax',
    keywords: ['wax', 'gloss', 'shine', 'coating', 'تشميع', 'لمعان'],
    icon: material('auto-awesome'),
  },
  {
    key: 'interior',
    keywords: [
      'interior',
      'cabin',
      'seats',
      'upholstery',
      'leather',
      'dashboard',
      'داخلي',
      'مقصورة',
      'مقاعد',
    ],
    icon: material('event-seat'),
  },
  {
    key: 'exterior',
    keywords: ['exterior', 'outside', 'body', 'paint', 'خارجي'],
    icon: material('directions-car'),
  },
  {
    key: 'detail',
    keywords: ['detail', 'deep', 'thorough', 'restoration', 'restore', 'تفصيل'],
    icon: material('brush'),
  },
  { key: 'wash', keywords: ['wash', 'clean', 'rinse', 'غسيل', 'تنظيف'], icon: material('local-car-wash') },
] as const satisfies readonly { key: string; keywords: readonly string[]; icon: ServiceIcon }[];

/**
 * Derived from the table, so adding or renaming a category changes this union without a second
 * edit.
 */
export type ServiceIconKey = (typeof categories)[number]['key'];

/**
 * Names the same category as the last table entry, which `serviceIconData` falls back to by
 * position; the two must change together.
 */
const FALLBACK: ServiceIconKey = 'wash';

/** The first category with a keyword anywhere in the two names; "wash" when none matches. */
export function iconForName(nameEn: string, nameAr: string): ServiceIconKey {
  // The space keeps the last word of the English name apart from the first word of the Arabic one.
  // Lower-casing makes "CERAMIC COATING" match "ceramic" and leaves Arabic letters as they are.
  const text = `${nameEn} ${nameAr}`.toLowerCase();
  // Two empty names still join to a single space, hence the trim before comparing.
  if (text.trim() === '') return FALLBACK;
  // The order of the categories decides, not the position of the word: "Wheel polish" and "Polish
  // wheel" both give tyres.
  const found = categories.find((category) => category.keywords.some((keyword) => text.includes(keyword)));
  // "Headlight care" holds no keyword, so `found` is undefined and the fallback applies.
  return found?.key ?? FALLBACK;
}

/** The icon of a category key; an unknown key gets the "wash" icon. */
export function serviceIconData(key: string): ServiceIcon {
  // The comparison is exact and case-sensitive, so "Wash" counts as unknown, though it ends up
  // with the same icon.
  const found = categories.find((category) => category.key === key);
  return (found ?? categories[categories.length - 1]).icon;
}
