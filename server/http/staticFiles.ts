import fs from 'node:fs';
import path from 'node:path';

/**
 * Whether `target` (a path already inside `root` by its name) is a file to serve: it exists, is a
 * plain file, and what it resolves to through any symbolic links is inside the resolved root too,
 * so a link in the build folder never hands out a file from elsewhere.
 */
export function servableFile(root: string, target: string): boolean {
  let real: string;
  let realRoot: string;
  try {
    real = fs.realpathSync(target);
    realRoot = fs.realpathSync(root);
  } catch {
    return false;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return false;
  try {
    return fs.statSync(real).isFile();
  } catch {
    return false;
  }
}
