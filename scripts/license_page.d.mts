import type { Plugin } from 'vite';

export interface LicenceEntry {
  name: string;
  version: string;
  licence: string;
  texts: string[];
}

export function packageOf(moduleId: string): { name: string; root: string } | null;
export function readLicences(roots: Iterable<string>): LicenceEntry[];
export function licencePageHtml(entries: LicenceEntry[]): string;
export const licencePagePath: string;
export function licencePagePlugin(): Plugin;
