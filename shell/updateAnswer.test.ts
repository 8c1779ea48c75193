/*
 * Feeds literal answers to the reader and version pairs to the newer-than check, with no network
 * or file access.
 */
import { describe, expect, it } from 'vitest';
import { isUpdate, readUpdateAnswer } from './updateAnswer.js';

/**
 * Only the root-relative row draws on this base; absolute links come back unchanged.
 */
const BASE = 'https://updates.test';

describe('update answer', () => {
  it.each([
    ['latest as an object with a root-relative url', { latest: { version: '2.0.1', url: '/files/u.zip' } }, { version: '2.0.1', url: `${BASE}/files/u.zip` }],
    ['release node with ver and file', { release: { ver: '1.2.3', file: 'https://cdn.test/r.zip' } }, { version: '1.2.3', url: 'https://cdn.test/r.zip' }],
    ['data node, version at the top', { version: '3.0.0', data: { download_url: 'https://d.test/x' } }, { version: '3.0.0', url: 'https://d.test/x' }],
    ['latest as text, url at the top', { latest: '1.9.0', update_zip: 'https://u.test/a.tar.gz' }, { version: '1.9.0', url: 'https://u.test/a.tar.gz' }],
    ['node keys before top keys', { latest: { version: '1.0.1', zip: 'https://n.test/a' }, url: 'https://t.test/b' }, { version: '1.0.1', url: 'https://n.test/a' }],
    ['a link nested two levels deep', { version: '4.0.0', assets: { linux: { href: 'https://u.test/get/Q.ZIP' } } }, { version: '4.0.0', url: 'https://u.test/get/Q.ZIP' }],
    ['a link inside a list', { version: '4.0.0', mirrors: [{ note: 'x' }, 'https://m.test/download/4'] }, { version: '4.0.0', url: 'https://m.test/download/4' }],
    ['no version and no link', { status: 'fine' }, { version: '', url: '' }],
    ['not an object', 'text', { version: '', url: '' }],
  ])('reads %s', (_what, answer, expected) => {
    // In the list row no URL key matches, so findLink walks the answer: "4.0.0" and "x" fail its
    // pattern, and the link with "/download" is taken. "Q.ZIP" matches because the pattern ignores
    // case.
    expect(readUpdateAnswer(answer, BASE)).toEqual(expected);
  });

  it.each([
    ['1.4.10', '1.4.9', true],
    ['1.4.9', '1.4.9', false],
    ['1.4.8', '1.4.9', false],
    ['', '1.4.9', false],
  ])('%s over installed %s is an update: %s', (latest, installed, expected) => {
    // Parts compare as numbers, so 1.4.10 beats 1.4.9 although it sorts lower as text. An empty
    // latest gives false before any comparison.
    expect(isUpdate(latest, installed)).toBe(expected);
  });
});
