// HTML pages kept in the app's assets, read as text for the web view.

/** A path inside the app's asset folder: relative, plain segments, no way out of it. */
export function isAssetPagePath(path: string): boolean {
  if (!path.startsWith('assets/')) return false;
  return path.split('/').every((segment) => /^[\w][\w.-]*$/.test(segment) && !segment.includes('..'));
}

/** Reads an asset page; fails for a path outside the assets or an asset that cannot be read. */
export async function readAssetPage(path: string): Promise<string> {
  if (!isAssetPagePath(path)) throw new Error(`Not an asset page: ${path}`);
  const response = await fetch(path, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`Asset page ${path}: status ${response.status}`);
  return response.text();
}
