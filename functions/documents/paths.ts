// Document paths alternate collection and document ids: "users/u1/garments/g1".

const MAX_PATH = 1024;

/** The segments of a well-formed path, or null. */
export function splitPath(path: unknown): string[] | null {
  if (typeof path !== 'string' || path.length === 0 || path.length > MAX_PATH) return null;
  const segments = path.split('/');
  for (const s of segments) {
    // Leading, trailing or doubled slashes leave an empty segment, so "users//g1" gives null.
    if (s === '' || s === '.' || s === '..' || /[\u0000-\u001f\u007f\\]/.test(s) || /^__.*__$/.test(s)) return null;
  }
  return segments;
}

export function isDocPath(path: unknown): path is string {
  const s = splitPath(path);
  // "users/u1" has two segments and passes; "users/u1/garments" has three and is a collection.
  return s !== null && s.length % 2 === 0;
}

export function isCollectionPath(path: unknown): path is string {
  const s = splitPath(path);
  return s !== null && s.length % 2 === 1;
}

export function parentCollection(docPath: string): string {
  // Needs a path containing a slash: without one, lastIndexOf gives -1 and slice drops the final
  // character.
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
