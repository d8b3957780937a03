/** The package version, defined by the build (absent in unit tests). */
declare const __APP_VERSION__: string | undefined;
