// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { placeTopbar } from './topbar';

// The bar is built only where `menu-main` exists. The heading inside gives the later check for the
// first child something to be placed before.
beforeEach(() => { document.body.innerHTML = '<div id="menu-main"><h1>x</h1></div>'; });

/**
 * Reads the attribute as written; the `href` property would resolve a path like `/wiki` against
 * the page's address.
 */
const links = () => [...document.querySelectorAll<HTMLAnchorElement>('#topbar a')].map((a) => [a.getAttribute('href'), a.target, a.rel]);

describe('main menu top bar', () => {
  it.each([
    ['the own origin', '', ['/dashboard', '/wiki']],
    ['a server base', 'https://srv.example/', ['https://srv.example/dashboard', 'https://srv.example/wiki']],
  ])('stand-alone, under %s, links the server pages in a new tab without opener or referrer', (_n, base, hrefs) => {
    // The second base ends in a slash, which must not be doubled in the links.
    placeTopbar(document, base, false);
    expect(links()).toEqual(hrefs.map((h) => [h, '_blank', 'noopener noreferrer']));
    expect(document.getElementById('menu-main')!.firstElementChild!.id).toBe('topbar');
  });

  it('is built once, and not inside the shell', () => {
    placeTopbar(document, '', false);
    placeTopbar(document, '', false);
    expect(document.querySelectorAll('#topbar')).toHaveLength(1);
    // Relies on the bar left by the calls above.
    placeTopbar(document, '', true);
    expect(document.getElementById('topbar')).toBeNull();
  });
});
