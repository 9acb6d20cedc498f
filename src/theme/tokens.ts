/** The spacing scale: gaps, paddings and margins come from here. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii: `sm` for badges and snack bars, `md` for fields and menus, `lg` for cards and media tiles. */
export const radius = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 18,
  pill: 999,
} as const;

/** Web shadows (`boxShadow`) for popovers above the page. */
export const webShadow = {
  small: '0 2px 6px rgba(0,0,0,0.25)',
  large: '0 4px 16px rgba(0,0,0,0.18)',
} as const;
