// The theme's buttons (filled, outlined, text) and the shared white button style.

import type { ButtonHTMLAttributes } from 'react';
import './app_theme.css';

export type ButtonKind = 'filled' | 'outlined' | 'text';

export class AppButton {
  /** White, light grey while pressed, black text; set on a filled button. */
  static readonly whiteButtonStyle = 'app-button-white';
}

/** The class names of a theme button of `kind`, with an extra style such as `AppButton.whiteButtonStyle`. */
export function buttonClass(kind: ButtonKind, ...extra: Array<string | undefined | false>): string {
  return ['app-button', `app-button-${kind}`, ...extra.filter(Boolean)].join(' ');
}

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { buttonStyle?: string };

function themeButton(kind: ButtonKind) {
  return function ThemeButton({ buttonStyle, className, type = 'button', ...rest }: ButtonProps) {
    return <button type={type} className={buttonClass(kind, buttonStyle, className)} {...rest} />;
  };
}

export const FilledButton = themeButton('filled');
export const OutlinedButton = themeButton('outlined');
export const TextButton = themeButton('text');
