// Writing into one cell and one row of the problem table: texts, pictures, shading, alignment, row height.
import { A, PIC, R, W, WP, appendLines, first, kid, kids, wEl } from './docx-xml';

/** The cell properties that a new `w:shd` must precede; their order is fixed by the schema. */
export const TC_PR_在底纹之后 = ['noWrap', 'tcMar', 'textDirection', 'tcFitText', 'vAlign', 'hideMark'];

/** Replaces the paragraph's direct runs by one run with the text, formatted like its first run. */
export function setParagraphText(p: Element, text: string): void {
  const runs = kids(p, 'r');
  const firstRun = runs[0];
  for (const r of runs) r.remove();
  // An emptied paragraph keeps its properties, automatic numbering included.
  if (!text) return;
  // The detached first run serves as the copy: nothing else holds it any more.
  const run = firstRun ?? wEl(p.ownerDocument, 'r');
  for (const c of [...run.children]) {
    if (c.namespaceURI === W && c.localName !== 'rPr') c.remove();
  }
  appendLines(run, text);
  p.appendChild(run);
}

/** Writes text into the cell's first paragraph and drops the others; a cell without paragraphs stays. */
export function setCellText(tc: Element, text: string): void {
  const ps = kids(tc, 'p');
  if (ps.length === 0) return;
  for (const p of ps.slice(1)) p.remove();
  setParagraphText(ps[0], text);
}

/** The first paragraph of the cell that holds a drawing: the picture paragraph copied per picture. */
export function findPhotoPara(tc: Element): Element | null {
  return kids(tc, 'p').find((p) => first(p, 'drawing', W)) ?? null;
}

/** A picture placed into the paragraph's drawing under its relationship id, `cx` × `cy` EMU. */
export function setCellImage(p: Element, rId: string, cx: number, cy: number): void {
  const blip = first(p, 'blip', A);
  blip?.setAttributeNS(R, 'r:embed', rId);
  const crop = first(p, 'srcRect', A);
  crop?.remove();
  for (const ext of [first(p, 'extent', WP), first(p, 'ext', A)]) {
    ext?.setAttribute('cx', String(cx));
    ext?.setAttribute('cy', String(cy));
  }
  // No description or file path of the template reaches the delivered file.
  first(p, 'docPr', WP)?.setAttribute('descr', '');
}

/** Removes the run that holds the placeholder picture from the paragraph. */
export function clearCellImage(p: Element): void {
  for (const r of kids(p, 'r')) if (first(r, 'drawing', W)) r.remove();
}

/** A picture with its bytes, ready to be registered. */
export type Pic = { bytes: Uint8Array; width: number; height: number };

/** Places one picture into a copy of the picture paragraph. */
export type PlacePicture = (p: Element, pic: Pic) => void;

/** Replaces the cell's paragraphs by one left-aligned paragraph of text and one paragraph per picture. */
export function setCellTextWithPhotos(
  tc: Element,
  text: string,
  pics: readonly Pic[],
  borrowed: Element | null,
  place: PlacePicture,
): void {
  const doc = tc.ownerDocument;
  for (const p of kids(tc, 'p')) p.remove();
  let added = 0;
  if (text) {
    const p = wEl(doc, 'p');
    // The document justifies by default, which spreads a short line of a narrow cell over its width.
    const pPr = wEl(doc, 'pPr');
    pPr.appendChild(wEl(doc, 'jc', { val: 'left' }));
    p.appendChild(pPr);
    const r = wEl(doc, 'r');
    appendLines(r, text);
    p.appendChild(r);
    tc.appendChild(p);
    added++;
  }
  for (const pic of pics) {
    const p = borrowed ? (borrowed.cloneNode(true) as Element) : wEl(doc, 'p');
    if (borrowed) place(p, pic);
    tc.appendChild(p);
    added++;
  }
  // A cell must end with a paragraph.
  if (added === 0) tc.appendChild(wEl(doc, 'p'));
}

/** The photo cell: one picture paragraph per photo; returns how many were placed. */
export function setPhotoCell(tc: Element, photos: readonly Pic[], place: PlacePicture): number {
  const para = findPhotoPara(tc);
  if (!para) {
    for (const p of kids(tc, 'p')) p.remove();
    tc.appendChild(wEl(tc.ownerDocument, 'p'));
    return 0;
  }
  para.remove();
  for (const p of kids(tc, 'p')) p.remove();
  if (photos.length === 0) {
    clearCellImage(para);
    tc.appendChild(para);
    return 0;
  }
  photos.forEach((pic, i) => {
    const p = i === 0 ? para : (para.cloneNode(true) as Element);
    place(p, pic);
    tc.appendChild(p);
  });
  return photos.length;
}

/** Fills the cell with the fill colour, the new `w:shd` in its schema place; a cell without properties stays. */
export function setCellShade(tc: Element, fill: string): void {
  const tcPr = kid(tc, 'tcPr');
  if (!tcPr) return;
  for (const s of kids(tcPr, 'shd')) s.remove();
  const shd = wEl(tc.ownerDocument, 'shd', { val: 'clear', color: 'auto', fill });
  let before: Element | null = null;
  for (let c = tcPr.firstElementChild; c; c = c.nextElementSibling) {
    if (c.namespaceURI === W && TC_PR_在底纹之后.includes(c.localName)) {
      before = c;
      break;
    }
  }
  tcPr.insertBefore(shd, before);
}

/** Changes every existing `w:jc` of the cell's paragraphs; none is created, its place would be at risk. */
export function setCellJc(tc: Element, val: string): void {
  for (const p of kids(tc, 'p')) {
    const pPr = kid(p, 'pPr');
    if (!pPr) continue;
    for (const jc of kids(pPr, 'jc')) jc.setAttributeNS(W, 'w:val', val);
  }
}

/** The row's properties, made as its first child when missing. */
export function trPrOf(tr: Element): Element {
  const have = kid(tr, 'trPr');
  if (have) return have;
  const trPr = wEl(tr.ownerDocument, 'trPr');
  tr.insertBefore(trPr, tr.firstChild);
  return trPr;
}

/** Lets the pictures alone decide the row's height. */
export function dropRowHeight(tr: Element): void {
  for (const h of kids(trPrOf(tr), 'trHeight')) h.remove();
}

/** Keeps one record's pictures on one page. */
export function keepRowTogether(tr: Element): void {
  const trPr = trPrOf(tr);
  if (!kid(trPr, 'cantSplit')) trPr.appendChild(wEl(tr.ownerDocument, 'cantSplit'));
}

/** Numbers every drawing 1..n in document order, so copied rows never repeat the template's ids. */
export function renumberDrawings(root: Element): void {
  const drawings = root.getElementsByTagNameNS(W, 'drawing');
  for (let i = 0; i < drawings.length; i++) {
    const n = String(i + 1);
    for (const el of [first(drawings[i], 'docPr', WP), first(drawings[i], 'cNvPr', PIC)]) {
      el?.setAttribute('id', n);
      el?.setAttribute('name', '图片 ' + n);
    }
  }
}
