// In-page side of the problem-list benchmark: 500 records, each with its own 1600 × 1200 JPEG, through
// buildDocx into the initial template, against a bare fill of the same template on the same DOM.
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { buildDocx } from '../../src/wordlist/docx-writer';
import { type ExportRecord } from '../../src/wordlist/export-types';
import templateUrl from '../../public/template/template-初次.docx?url';
import { 样照 } from '../camera-photo';

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG = 'http://schemas.openxmlformats.org/package/2006/relationships';

let template = new Uint8Array();
let records: ExportRecord[] = [];

/**
 * One camera-like photo, made distinct per record by a comment segment after its start marker: a
 * valid JPEG each, without encoding 500 pictures.
 */
async function setup(n: number, equalLengths = false): Promise<{ photoKB: number; totalMB: number }> {
  template = new Uint8Array(await (await fetch(templateUrl)).arrayBuffer());
  const base = new Uint8Array(await (await 样照(1600, 1200, 0.85)).arrayBuffer());
  records = [];
  let total = 0;
  for (let i = 0; i < n; i++) {
    // Camera photos differ in length; equal lengths make every picture go through the content hash.
    const note = strToU8(equalLengths ? 'photo ' + String(i).padStart(6, '0') : 'photo ' + '.'.repeat(i));
    const bytes = new Uint8Array(base.length + 4 + note.length);
    bytes.set(base.subarray(0, 2));
    bytes.set([0xff, 0xfe, (note.length + 2) >> 8, (note.length + 2) & 255], 2);
    bytes.set(note, 6);
    bytes.set(base.subarray(2), 6 + note.length);
    total += bytes.length;
    records.push({
      id: 'r' + i,
      序号: i + 1,
      location: '地下车库 ' + (i % 40) + ' 轴',
      items: [
        {
          description: '喷头被风管遮挡，洒水受阻',
          standard: '《自动喷水灭火系统设计规范》GB 50084-2017 7.2.3',
          action: '增设下垂型喷头',
        },
      ],
      photos: [{ bytes, width: 1600, height: 1200 }],
      标准图: [],
    });
  }
  return { photoKB: Math.round(base.length / 1024), totalMB: Math.round(total / 1048576) };
}

/** Sets the first text of the cell's first paragraph. */
function bareText(tc: Element, text: string): void {
  const t = tc.getElementsByTagNameNS(W, 't')[0];
  if (t) t.textContent = text;
}

/** The same work done plainly: clone rows, set texts, add pictures, serialise, zip with JPEGs stored. */
async function bare(): Promise<number> {
  const files = unzipSync(template);
  const doc = new DOMParser().parseFromString(strFromU8(files['word/document.xml']), 'application/xml');
  const rels = new DOMParser().parseFromString(
    strFromU8(files['word/_rels/document.xml.rels']),
    'application/xml',
  );
  const table = doc.getElementsByTagNameNS(W, 'tbl')[0];
  const skeleton = table.getElementsByTagNameNS(W, 'tr')[1];
  const out: Zippable = {};
  records.forEach((r, i) => {
    const row = skeleton.cloneNode(true) as Element;
    table.insertBefore(row, skeleton);
    const cells = row.getElementsByTagNameNS(W, 'tc');
    bareText(cells[0], String(r.序号));
    bareText(cells[1], r.location ?? '');
    bareText(cells[2], r.items![0].description);
    bareText(cells[3], r.items![0].standard);
    bareText(cells[5], r.items![0].action);
    const id = 'rId' + (100 + i);
    row.getElementsByTagNameNS(A, 'blip')[0].setAttributeNS(R, 'r:embed', id);
    const rel = rels.createElementNS(PKG, 'Relationship');
    rel.setAttribute('Id', id);
    rel.setAttribute('Type', 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/image');
    rel.setAttribute('Target', 'media/p' + i + '.jpg');
    rels.documentElement.appendChild(rel);
    out['word/media/p' + i + '.jpg'] = [r.photos![0].bytes!, { level: 0 }];
  });
  skeleton.remove();
  for (const [name, bytes] of Object.entries(files)) out[name] = [bytes, { level: 6 }];
  out['word/document.xml'] = [strToU8(new XMLSerializer().serializeToString(doc)), { level: 6 }];
  out['word/_rels/document.xml.rels'] = [strToU8(new XMLSerializer().serializeToString(rels)), { level: 6 }];
  return zipSync(out).length;
}

async function ours(): Promise<number> {
  return (await buildDocx(template, '综合楼消防工程', '地下车库', records, undefined, null)).length;
}

/** Median times of `reps` alternating runs after one warm-up of each. */
async function measure(
  reps: number,
): Promise<{ ours: number; bare: number; oursMB: number; bareMB: number }> {
  const t = { ours: [] as number[], bare: [] as number[] };
  const sizes = { ours: await ours(), bare: await bare() };
  for (let i = 0; i < reps; i++) {
    let s = performance.now();
    await bare();
    t.bare.push(performance.now() - s);
    s = performance.now();
    await ours();
    t.ours.push(performance.now() - s);
  }
  const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1];
  return { ours: med(t.ours), bare: med(t.bare), oursMB: sizes.ours / 1048576, bareMB: sizes.bare / 1048576 };
}

/** One run of one side, for a memory peak in a fresh browser. */
async function once(side: 'ours' | 'bare'): Promise<number> {
  return side === 'ours' ? ours() : bare();
}

declare global {
  interface Window {
    __docxBench: { setup: typeof setup; measure: typeof measure; once: typeof once };
  }
}
window.__docxBench = { setup, measure, once };
document.title = 'ready';
