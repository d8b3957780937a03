// The colours that carry meaning across the app, as ARGB values and as CSS colours.

/** An ARGB colour value (0xAARRGGBB) as a CSS colour: "#RRGGBB" when opaque, else rgba(). */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const alpha = Math.round((a / 255) * 100) / 100;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

export const AppArgb = {
  /** Primary colour, cursor, text buttons, tinted icons, loading ring, dividers, page dots, own chat bubbles. */
  brand: 0xff0094c8,
  /** Background of an enabled filled button. */
  filledButton: 0xff00a0e9,
  /** Background of a disabled filled button and of a pressed white button. */
  filledButtonDisabled: 0xffe9e9e9,
  /** Background of an outlined button; inactive page dots. */
  outlinedButton: 0xffededed,
  /** Border of a field in error; the validation bar. */
  error: 0xffdd4b5d,
  /** Button labels of the alert dialog. */
  accent: 0xfff39800,
} as const;

/** The same colours as CSS colours; app_theme.css holds them as variables of the same names. */
export const AppColors = {
  brand: cssColor(AppArgb.brand),
  filledButton: cssColor(AppArgb.filledButton),
  filledButtonDisabled: cssColor(AppArgb.filledButtonDisabled),
  outlinedButton: cssColor(AppArgb.outlinedButton),
  error: cssColor(AppArgb.error),
  accent: cssColor(AppArgb.accent),
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type AppColorName = keyof typeof AppColors;

/** The CSS variable that holds a colour: brand -> --app-brand, filledButton -> --app-filled-button. */
export function colorVariable(name: AppColorName): string {
  return `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
