export const ACCENT = '#5E72E4';

export const palette = {
  light: {
    accent: ACCENT,
    grey: '#EEEEEE',
    background: '#FFFFFF',
    surface: '#FFFFFF',
    text: '#000000',
    secondaryText: '#757575',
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
  },
  dark: {
    accent: ACCENT,
    grey: '#3A3B3B',
    background: '#000000',
    surface: '#333333',
    text: '#FFFFFF',
    secondaryText: '#A0A0A0',
    filledButton: '#FFFFFF',
    filledButtonText: '#000000',
    outline: '#545454',
    errorOutline: '#B91E1E',
    divider: '#545454',
    avatarBackground: '#3D3D3D',
    codeCellOutline: '#545454',
    tabInactive: 'rgba(255,255,255,0.7)',
    tabActive: '#FFFFFF',
    overlayScrim: 'rgba(0,0,0,0.6)',
  },
} as const;

export type Colors = { [K in keyof (typeof palette)['light']]: string };

export const ERROR_RED = '#C72C41';
export const BADGE_RED = '#E72424';
export const ONLINE_GREEN = '#4CAF50';
