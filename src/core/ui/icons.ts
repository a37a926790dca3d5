// The icons the app draws, each with its code point in the Material Design Icons font. Only these
// go into the bundle, not the font's whole table of several thousand names; a test checks that
// every icon named in the app is listed here and that each code point matches the font.
import createIconSet from '@expo/vector-icons/createIconSet';

import iconFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

export const iconGlyphs = {
  account: 0xf0004,
  'alert-circle': 0xf0028,
  'arrow-left': 0xf004d,
  briefcase: 0xf00d6,
  'calendar-month-outline': 0xf0e18,
  'camera-outline': 0xf0d5d,
  'camera-plus-outline': 0xf0edc,
  car: 0xf010b,
  'car-outline': 0xf14ed,
  'car-wash': 0xf010e,
  cash: 0xf0114,
  check: 0xf012c,
  'check-circle': 0xf05e0,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'close-circle-outline': 0xf015a,
  'content-copy': 0xf018f,
  'credit-card-outline': 0xf019b,
  'crosshairs-gps': 0xf01a4,
  'delete-outline': 0xf09e7,
  'dots-horizontal': 0xf01d8,
  'dots-vertical': 0xf01d9,
  'email-outline': 0xf01f0,
  'file-document-outline': 0xf09ee,
  fullscreen: 0xf0293,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  'image-multiple-outline': 0xf02ef,
  'image-outline': 0xf0976,
  'inbox-outline': 0xf1274,
  'information-outline': 0xf02fd,
  'lightbulb-outline': 0xf0336,
  'lightning-bolt': 0xf140b,
  login: 0xf0342,
  logout: 0xf0343,
  magnify: 0xf0349,
  'magnify-plus-outline': 0xf06ed,
  'map-marker': 0xf034e,
  'map-marker-outline': 0xf07d9,
  'map-marker-plus': 0xf0651,
  'map-marker-question-outline': 0xf0f08,
  'map-outline': 0xf0982,
  menu: 0xf035c,
  'menu-down': 0xf035d,
  'menu-open': 0xf0bab,
  'menu-up': 0xf0360,
  'message-text-outline': 0xf036a,
  minus: 0xf0374,
  'navigation-variant': 0xf18f0,
  'note-edit-outline': 0xf1782,
  'office-building': 0xf0991,
  'open-in-new': 0xf03cc,
  paperclip: 0xf03e2,
  pencil: 0xf03eb,
  'pencil-outline': 0xf0cb6,
  phone: 0xf03f2,
  plus: 0xf0415,
  'plus-circle-outline': 0xf0419,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  'receipt-text': 0xf0449,
  'receipt-text-outline': 0xf19dc,
  refresh: 0xf0450,
  send: 0xf048a,
  'shield-check': 0xf0565,
  'shield-outline': 0xf0499,
  star: 0xf04ce,
  'star-outline': 0xf04d2,
  'storefront-outline': 0xf10c1,
  'timer-outline': 0xf051b,
  'timer-sand': 0xf051f,
  translate: 0xf05ca,
  whatsapp: 0xf05a3,
} as const;

export type IconName = keyof typeof iconGlyphs;

/**
 * The font is registered under the name the full icon set uses, so a screen that still draws
 * that set (the browser map's markers) shares the one loaded font.
 */
export const iconFontName = 'material-community';

export const AppIconSet = createIconSet(iconGlyphs, iconFontName, iconFont);
