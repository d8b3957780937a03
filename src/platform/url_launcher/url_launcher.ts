// Opening addresses outside the app: web pages in the system's browser.

export interface UrlLauncher {
  /** Whether the system can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the system; it opens outside the app. */
  launch(url: string): Promise<void>;
}

let current: UrlLauncher | null = null;

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

export function urlLauncher(): UrlLauncher {
  if (!current) throw new Error('The URL launcher adapter is not set.');
  return current;
}

/** The schemes the system opens: web pages, telephone calls and mail. */
export const launchableSchemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The scheme of an absolute address in lower case ("https:"), or "" when it is not one. */
export function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return '';
  }
}
