export const ACCENT = '#5E72E4';

// The two palettes. Surfaces: `background` (the page), `card` (a raised card or picker),
// `sheet` (dialogs, menus, bottom sheets and popovers), `field` (filled inputs, chips, product
// cards, placeholders, pressed rows; `grey` is its older name), `divider` and `outline`.
// Text shades (`text`, `secondaryText` — the muted text —, `accentText`, `errorText`, `priceText`)
// keep WCAG AA contrast (4.5:1) on every one of those surfaces; `accent` itself is a fill
// (buttons, spinners, checks), too light to be read as text on white.
export const palette = {
  light: {
    accent: ACCENT,
    accentText: '#4A5DD8',
    // The member's own chat bubbles: white text on it keeps 4.5:1.
    ownBubble: '#4A5DD8',
    grey: '#EEEEEE',
    field: '#EEEEEE',
    background: '#FFFFFF',
    card: '#FFFFFF',
    sheet: '#FFFFFF',
    text: '#000000',
    secondaryText: '#6B6B6B',
    errorText: '#B91E1E',
    priceText: '#C62828',
    filledButton: '#000000',
    filledButtonText: '#FFFFFF',
    outline: '#E6E6E6',
    errorOutline: '#B91E1E',
    divider: '#E6E6E6',
    avatarBackground: '#CCCCCC',
    codeCellOutline: '#E6E6E6',
    tabInactive: 'rgba(0,0,0,0.54)',
    tabActive: '#000000',
    overlayScrim: 'rgba(0,0,0,0.5)',
    pressed: 'rgba(127,127,127,0.12)',
    shadow: '#000000',
  },
  dark: {
    accent: ACCENT,
    accentText: '#9AA6F2',
    ownBubble: '#4A5DD8',
    grey: '#3A3B3B',
    field: '#3A3B3B',
    background: '#000000',
    card: '#1E1E1E',
    sheet: '#333333',
    text: '#FFFFFF',
    secondaryText: '#ABABAB',
    errorText: '#FF8A80',
    priceText: '#FF8A80',
    filledButton: '#FFFFFF',
    filledButtonText: '#000000',
    outline: '#545454',
    errorOutline: '#FF8A80',
    divider: '#545454',
    avatarBackground: '#3D3D3D',
    codeCellOutline: '#545454',
    tabInactive: 'rgba(255,255,255,0.7)',
    tabActive: '#FFFFFF',
    overlayScrim: 'rgba(0,0,0,0.6)',
    pressed: 'rgba(127,127,127,0.12)',
    shadow: '#000000',
  },
} as const;

export type Colors = { [K in keyof (typeof palette)['light']]: string };

/**
 * Colours that do not follow the theme: photos and videos are shown on black in both, badges
 * and snack bars carry white text on their own fill, and a QR code stays dark on white to scan.
 */
export const fixedColors = {
  onFill: '#FFFFFF',
  media: '#000000',
  mediaPlaceholder: '#424242',
  mediaFaintIcon: 'rgba(255,255,255,0.54)',
  mediaScrim: 'rgba(0,0,0,0.45)',
  mediaControl: 'rgba(0,0,0,0.55)',
  mediaBadge: 'rgba(0,0,0,0.7)',
  mediaPlaying: 'rgba(33,150,243,0.6)',
  toast: 'rgba(0,0,0,0.75)',
  snackBar: '#323232',
  qrCode: '#000000',
  qrBackground: '#FFFFFF',
  photoGreen: '#45BD62',
  like: '#1E8BD2',
  /** A colour the service gives in a record (a reaction's), when it gives none that reads. */
  serviceFallback: '#2196F3',
} as const;

/** The fills of the coloured snack bars, each under white text. */
export const snackBarFills = {
  message: '#545454',
  error: '#C72C41',
  warning: '#B35C00',
  info: '#0070E0',
  success: '#0D7040',
} as const;

/** The label of a plain snack bar's action (4.5:1 on the bar); on a coloured pill it is white. */
export const SNACK_BAR_ACTION = '#9AA6F2';

export const ERROR_RED = '#C72C41';
export const BADGE_RED = '#DE2020';
export const ONLINE_GREEN = '#4CAF50';
/** A warning action's fill under white text (a conversation's "Report"). */
export const ACTION_ORANGE = '#B45309';
