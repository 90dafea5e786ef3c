// The package's pictures: one media file per distinct picture, names no entry has, pruning that
// never deletes a file another part still targets.
import { A, IMAGE_REL, PKG_REL, R, kids } from './docx-xml';

/** Content key of a picture: byte length, a colon and the 32-bit FNV-1a hash in lower-case hex. */
export function fingerprint(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return bytes.length + ':' + (h >>> 0).toString(16);
}

/** Highest number N among the texts that match `re` (its first group), 0 when none. */
function highest(texts: Iterable<string>, re: RegExp): number {
  let n = 0;
  for (const t of texts) {
    const m = re.exec(t);
    if (m) n = Math.max(n, Number(m[1]));
  }
  return n;
}

/** A picture registered in this document. */
export type MediaRegistry = {
  /** The relationship id of the picture, adding a relationship and a media file on first sight. */
  add(bytes: Uint8Array): string;
  /** The media files added, by package path. */
  files: Map<string, Uint8Array>;
};

/**
 * Registers pictures by content in the main part's relationships. New relationship ids count on from
 * the highest "rId" number there; new media names from the highest image number of any relationship
 * target and any package entry, so that a header's own picture is never overwritten.
 */
export function mediaRegistry(rels: Document, entryNames: Iterable<string>): MediaRegistry {
  const root = rels.documentElement;
  const list = kids(root, 'Relationship', PKG_REL);
  let rid = highest(
    list.map((r) => r.getAttribute('Id') ?? ''),
    /^rId(\d+)$/,
  );
  let img = Math.max(
    highest(
      list.map((r) => r.getAttribute('Target') ?? ''),
      /media\/image(\d+)\./,
    ),
    highest(entryNames, /^word\/media\/image(\d+)\./),
  );
  // Keys differ whenever lengths differ, so a picture is hashed only once another of its length
  // comes: distinct photos almost never share a length, and hashing all bytes costs as much as zipping.
  const byLength = new Map<number, { bytes: Uint8Array; id: string; key?: string }[]>();
  const files = new Map<string, Uint8Array>();
  return {
    files,
    add(bytes) {
      const same = byLength.get(bytes.length);
      let key: string | undefined;
      if (same) {
        key = fingerprint(bytes);
        for (const seen of same) if ((seen.key ??= fingerprint(seen.bytes)) === key) return seen.id;
      }
      const id = 'rId' + ++rid;
      const name = 'image' + ++img + '.jpg';
      const rel = rels.createElementNS(PKG_REL, 'Relationship');
      rel.setAttribute('Id', id);
      rel.setAttribute('Type', IMAGE_REL);
      rel.setAttribute('Target', 'media/' + name);
      root.appendChild(rel);
      if (same) same.push({ bytes, id, key });
      else byLength.set(bytes.length, [{ bytes, id }]);
      files.set('word/media/' + name, bytes);
      return id;
    },
  };
}

/** The package path a relationship target of the part in `relsPath` points at. */
export function resolveTarget(relsPath: string, target: string): string {
  // "word/_rels/document.xml.rels" describes "word/document.xml": targets are relative to "word/".
  const base = relsPath.replace(/_rels\/[^/]*$/, '');
  const parts = (target.startsWith('/') ? target.slice(1) : base + target).split('/');
  const out: string[] = [];
  for (const p of parts) {
    if (p === '..') out.pop();
    else if (p && p !== '.') out.push(p);
  }
  return out.join('/');
}

/** Every internal target of a relationships part, as package paths. */
export function targetsOf(relsPath: string, xml: string): string[] {
  const out: string[] = [];
  for (const m of xml.matchAll(/<(?:\w+:)?Relationship\b[^>]*>/g)) {
    if (/\bTargetMode\s*=\s*["']External["']/.test(m[0])) continue;
    const t = /\bTarget\s*=\s*(["'])(.*?)\1/.exec(m[0]);
    if (t) out.push(resolveTarget(relsPath, t[2].replace(/&amp;/g, '&')));
  }
  return out;
}

const VML = 'urn:schemas-microsoft-com:vml';

/** Image ids the main part refers to: every picture's `r:embed` or `r:link`, and old VML pictures' `r:id`. */
function referencedIds(doc: Document): Set<string> {
  const ids = new Set<string>();
  const add = (el: Element, local: string) => {
    const v = el.getAttributeNS(R, local);
    if (v) ids.add(v);
  };
  for (const b of doc.getElementsByTagNameNS(A, 'blip')) {
    add(b, 'embed');
    add(b, 'link');
  }
  for (const v of doc.getElementsByTagNameNS(VML, 'imagedata')) add(v, 'id');
  return ids;
}

/**
 * Removes the main part's image relationships that nothing in it refers to; returns the media files
 * they targeted, for the caller to delete where no other relationship targets them.
 */
export function pruneImageRels(doc: Document, rels: Document, relsPath: string): string[] {
  const used = referencedIds(doc);
  const gone: string[] = [];
  for (const rel of kids(rels.documentElement, 'Relationship', PKG_REL)) {
    if (rel.getAttribute('Type') !== IMAGE_REL || used.has(rel.getAttribute('Id') ?? '')) continue;
    if (rel.getAttribute('TargetMode') !== 'External') {
      gone.push(resolveTarget(relsPath, rel.getAttribute('Target') ?? ''));
    }
    rel.remove();
  }
  return gone;
}
