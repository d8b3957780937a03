// The app's theme: the values the app frame installs, with their CSS form in app_theme.css.

import './app_theme.css';
import { AppColors } from './app_colors';

export const appFontFamily =
  "'Noto Sans CJK JP', 'Noto Sans JP', 'Hiragino Sans', 'Hiragino Kaku Gothic ProN', 'Yu Gothic', Meiryo, sans-serif";

export const appMainTheme = {
  primaryColor: AppColors.brand,
  /** The toolkit's grey, shade 100. */
  screenBackground: '#F5F5F5',
  hintColor: '#9E9E9E',
  /** Red, shade 400. */
  errorColor: '#EF5350',
  splashColor: 'rgba(255, 255, 255, 0.7)',
  highlightColor: '#FFFFFF',
  secondaryColor: 'rgba(255, 255, 255, 0.54)',
  cursorColor: AppColors.brand,
  fontFamily: appFontFamily,
  titleBar: { background: '#FFFFFF', elevation: 0.3, iconColor: '#000000', centerTitle: true, titleColor: '#000000', titleSize: 20 },
  textField: { filled: true, fillColor: '#FFFFFF', errorBorderColor: AppColors.error, errorBorderWidth: 1, errorBorderRadius: 4 },
  card: { color: '#FFFFFF', elevation: 20, radius: 16 },
  filledButton: { background: AppColors.filledButton, disabledBackground: AppColors.filledButtonDisabled, foreground: '#FFFFFF', elevation: 0.5, verticalPadding: 15, radius: 11 },
  outlinedButton: { background: AppColors.outlinedButton, foreground: '#000000', verticalPadding: 15, radius: 11 },
  textButton: { foreground: AppColors.brand, underline: true },
} as const;

export type AppMainTheme = typeof appMainTheme;
