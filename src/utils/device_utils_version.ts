import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The app's own version: the one of the app configuration (in a store build the same as the
 * installed build's; in a development client the native one belongs to the host app), else the
 * installed build's.
 */
export function appVersion(): string | null {
  return Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null;
}

function wholeNumber(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`not a whole number: ${part}`);
  return Number(part);
}

/**
 * Whether `version` is newer than `reference`: both need at least three dotted parts; parts
 * are compared as numbers from the left and the first difference decides (a missing part
 * counts as 0). A part that is not a whole number throws.
 */
export function isNewerVersion(version: string, reference: string): boolean {
  const a = version.split('.');
  const b = reference.split('.');
  if (a.length < 3 || b.length < 3) return false;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = i < a.length ? wholeNumber(a[i]) : 0;
    const y = i < b.length ? wholeNumber(b[i]) : 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Whether the newest version `version` is newer than the app's own; false on any doubt. */
export async function isLowerVersion(
  version: string | null | undefined,
  reference: () => string | null = appVersion,
): Promise<boolean> {
  if (!version) return false;
  try {
    const own = reference();
    if (!own) return false;
    return isNewerVersion(version, own);
  } catch {
    console.log('Failed to get platform version');
    return false;
  }
}
