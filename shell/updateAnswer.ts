// Reads the update server's answer tolerantly: releases are published in several shapes.
// Free of Node APIs, so the front end's update check uses it as well.
import { compareVersions } from './versionText.js';

export interface UpdateOffer {
  /** The latest version as text, or "". */
  version: string;
  /** The archive address, or "". */
  url: string;
}

type Obj = Record<string, unknown>;

const NODE_URL_KEYS = ['update_url', 'update_zip', 'zip', 'zip_url', 'download_url', 'download', 'url', 'file'];
const TOP_URL_KEYS = ['update_url', 'update_zip', 'zip', 'zip_url', 'download_url', 'download', 'url'];

const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function firstText(o: Obj, keys: string[]): string {
  for (const k of keys) {
    const t = textOf(o[k]);
    if (t) return t;
  }
  return '';
}

/** Depth first, values in key order: the first text that looks like an archive link. */
function findLink(v: unknown): string {
  if (typeof v === 'string') return /\.zip|\/download/i.test(v) ? v : '';
  if (Array.isArray(v)) {
    for (const x of v) {
      const t = findLink(x);
      if (t) return t;
    }
  } else if (isObj(v)) {
    for (const k of Object.keys(v)) {
      const t = findLink(v[k]);
      if (t) return t;
    }
  }
  return '';
}

export function readUpdateAnswer(answer: unknown, updateBase: string): UpdateOffer {
  const top: Obj = isObj(answer) ? answer : {};
  const node: Obj = isObj(top.latest) ? top.latest : isObj(top.release) ? top.release : isObj(top.data) ? top.data : top;
  const version = textOf(node.version) || textOf(node.ver) || textOf(top.version) || (typeof top.latest === 'string' ? top.latest : '');
  let url = firstText(node, NODE_URL_KEYS) || firstText(top, TOP_URL_KEYS) || findLink(answer);
  if (url.startsWith('/')) url = updateBase.replace(/\/+$/, '') + url;
  return { version, url };
}

/** Only a strictly newer release is offered; an older one on the server is not a reason to replace the game. */
export function isUpdate(latest: string, installed: string): boolean {
  return latest !== '' && compareVersions(latest, installed) > 0;
}
