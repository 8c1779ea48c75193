// Photo-mode colour filters over the whole rendered view, with a vignette for every filter.
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';

/**
 * Entry 0 must remain the unfiltered view: clearPhotoFilter selects it by number, and apply hides
 * the vignette for it alone.
 */
export const PHOTO_FILTERS: ReadonlyArray<{ name: string; filter: string }> = [
  { name: 'Original', filter: 'none' },
  { name: 'Golden', filter: 'sepia(0.45) saturate(1.3) contrast(1.05)' },
  { name: 'Nordisch', filter: 'saturate(0.7) brightness(1.05) contrast(1.1) hue-rotate(-10deg)' },
  { name: 'Noir', filter: 'grayscale(1) contrast(1.25)' },
  { name: 'Traum', filter: 'saturate(1.5) brightness(1.1) blur(0.6px)' },
  { name: 'Zodo', filter: 'sepia(0.3) hue-rotate(-20deg) saturate(1.6)' },
  { name: 'Frost', filter: 'hue-rotate(25deg) saturate(1.1) brightness(1.08)' },
];

// process-wide: the chosen filter is the page's, like a setting
export const photoFilter = { index: 0 };

/** Index i modulo the filter count, never negative. */
export function filterIndex(i: number): number {
  const n = PHOTO_FILTERS.length;
  // The remainder keeps the sign of i, so n is added and the remainder taken again: -1 gives -1,
  // then 6, then 6.
  return ((Math.trunc(i) % n) + n) % n;
}

/**
 * Built on first use and found by its id afterwards. It ignores the pointer, so clicks reach what
 * lies beneath.
 */
function vignette(): HTMLElement {
  let v = document.getElementById('photo-vignette');
  if (!v) {
    v = document.createElement('div');
    v.id = 'photo-vignette';
    v.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:5;display:none;'
      + 'background:radial-gradient(ellipse at center, rgba(0,0,0,0) 58%, rgba(0,0,0,0.42) 100%)';
    document.body.appendChild(v);
  }
  return v;
}

/**
 * Expects an index already in range, because it reads the table directly. Without a document only
 * the index is stored.
 */
function apply(i: number): void {
  photoFilter.index = i;
  if (typeof document === 'undefined') return;
  const view = document.getElementById('game');
  if (view) view.style.filter = PHOTO_FILTERS[i].filter;
  vignette().style.display = i > 0 ? 'block' : 'none';
}

/**
 * Wraps the index first, so a caller can step past either end.
 */
export function setPhotoFilter(i: number): void {
  const k = filterIndex(i);
  apply(k);
  showToast('📷 ' + PHOTO_FILTERS[k].name, t('photoFilterTip'), '🎞');
}

/**
 * Goes straight to apply, so no toast appears.
 */
export function clearPhotoFilter(): void {
  apply(0);
}
