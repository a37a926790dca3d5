// The design tokens every screen is drawn with: colours by role, the status palette, spacing,
// corner radii and elevation. Screens take values from here (or from the theme built on them),
// never literals, so that screens built by different hands read as one product.

/** The brand blue: the search pin, icons, selection borders; fills under white text take `brandFill`. */
export const brandColor = '#1C7EF5';

/**
 * Colours by role. Every text colour keeps a contrast of 4.5:1 or more on both `surface` and
 * `background`.
 */
export const colors = {
  brand: brandColor,
  onBrand: '#FFFFFF',
  /** A light blue for brand-tinted tiles and cards. */
  brandContainer: '#D6E5FF',
  onBrandContainer: '#001B3E',
  /**
   * Text in the brand's hue (links, addresses): the brand blue itself reads at 3.9:1 on white,
   * too faint for text, so text takes this deeper shade (5.3:1).
   */
  brandText: '#1769D2',
  /**
   * Fills that carry white text (main buttons, selected chips and days): white on the brand blue
   * reads at 3.9:1, on this deeper shade of it at 5.3:1.
   */
  brandFill: '#1769D2',
  /** Cards, sheets, title bars. */
  surface: '#FFFFFF',
  /** Behind the cards. */
  background: '#F5F6F8',
  /** Hairlines: card outlines, dividers. */
  outline: '#DADDE3',
  /** Borders that must be seen to be used (text fields, outlined buttons): 3:1 on white. */
  outlineStrong: '#8A8F98',
  /** Titles: 15.8:1 on the background. */
  titleText: '#1A1C1E',
  /** Body text: 8.6:1 on the background. */
  bodyText: '#44474E',
  /** Captions and meta lines: 5.6:1 on the background. */
  captionText: '#5F6368',
  /** Destructive actions and failures. */
  danger: '#B91C1C',
  dangerContainer: '#FBE9E9',
  /** The scrim behind dialogs and sheets. */
  scrim: '#000000',
  /** A paid placement: the gold border of its card. */
  promoted: '#C9A227',
  /** The badge of a paid placement; its text keeps 4.5:1 on it. */
  promotedContainer: '#FBF1D0',
  onPromotedContainer: '#6B5200',
} as const;

export interface StatusTone {
  /** The text and icon colour. */
  readonly color: string;
  /** A pale background of the same hue; `color` keeps 4.5:1 on it. */
  readonly background: string;
}

/**
 * A pale background of `color`: the colour at 8% over white. A stronger tint would take amber
 * and green text under 4.5:1.
 */
function pale(color: string): string {
  return `${color}14`;
}

function tone(color: string): StatusTone {
  return { color, background: pale(color) };
}

/** The one status palette shared by status chips, banners and timelines. */
export const statusPalette = {
  /** Scheduled steps. */
  blue: tone('#1668C4'),
  /** Waiting, on the way, under way, payment. */
  amber: tone('#B45309'),
  /** Done and success. */
  green: tone('#15803D'),
  /** Cancelled, failed, destructive. */
  red: tone('#B91C1C'),
  /** Past, unknown. */
  slate: tone('#475569'),
} as const;

export type StatusToneName = keyof typeof statusPalette;

/** The 4-point spacing scale. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Named distances of the layout. */
export const layout = {
  /** Between the screen's edges and its content. */
  screenPadding: spacing.lg,
  /** Between two cards of a list. */
  cardGap: spacing.md,
  /** Inside a card. */
  cardPadding: spacing.lg,
} as const;

/** Corner radii. */
export const radii = {
  /** Paper's own cards use the same, from its default roundness. */
  card: 12,
  /** The top corners of a bottom sheet. */
  sheet: 24,
  /** Fully rounded: chips, pills, the main buttons. */
  pill: 999,
  logoTile: 10,
  /** A large tile holding a single icon (a badge). */
  iconTile: 24,
} as const;

/** Elevation levels: cards sit flat or at 1, bars and floating buttons at 2–3, nothing heavier. */
export const elevation = {
  flat: 0,
  card: 1,
  bar: 2,
  floating: 3,
} as const;

/** Icon sizes. */
export const iconSizes = {
  /** In lists and buttons. */
  inline: 24,
  /** Leading icons of a card. */
  card: 28,
  /** The icon of an empty state or a badge. */
  hero: 44,
} as const;

/** Fixed sizes of the kit's pieces. */
export const sizes = {
  /** The rounded tile holding the icon of an empty state or a badge. */
  badge: 88,
  /** The thin bar that shows a refresh under way. */
  progressBar: 2,
  /** A business logo tile in a list. */
  logoTile: 44,
  /** The round count badge beside a tab's label. */
  tabBadge: 20,
  /** The line under the chosen tab. */
  tabIndicator: 3,
  /** The smallest box a control takes, both ways, so a finger finds it. */
  touchTarget: 48,
} as const;

/** The opacity of past or inactive items: dimmed, not hidden. */
export const dimmedOpacity = 0.75;
