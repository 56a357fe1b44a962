// File names that come from the server or a URL are shown and saved as one plain name: no folders, no
// control or direction-changing characters that could disguise what a file is.

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters taken out
const unsafe = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The name without folders and control characters; `fallback` when nothing is left. */
export function cleanFileName(name: string | undefined, fallback = 'file'): string {
  const text = (name ?? '').replace(unsafe, '');
  const base = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1).trim();
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

/** The file name a download URL names: its last path segment, decoded and cleaned. */
export function fileNameOfUrl(url: string): string {
  let path = url;
  try {
    path = new URL(url, 'http://localhost').pathname;
  } catch {
    // not a URL: the text itself
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // a malformed escape stays as it is
  }
  return cleanFileName(decoded);
}
