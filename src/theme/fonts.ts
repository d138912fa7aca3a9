// The app's self-hosted font. The Latin face is in the first stylesheet and its file is preloaded by
// index.html, so Home paints in it at once; the faces of the other subsets (some hundred and twenty of them,
// mostly Japanese) arrive after the first paint, and until then those characters use the system font.
import './latin-face.css';
import allFaces from '@fontsource/noto-sans-jp/500.css?url';

export function loadAllFontFaces(doc: Document = document): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = allFaces;
  doc.head.append(link);
}
