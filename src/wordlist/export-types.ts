// The plain shapes that the export collection hands to the problem-list writer.

/** One picture ready for the document. */
export interface ExportPicture {
  /** A complete JPEG file; a picture without bytes is left out. */
  bytes: Uint8Array | null | undefined;
  /** Pixel width of those bytes. */
  width: number;
  /** Pixel height of those bytes. */
  height: number;
}

/** One problem item as the writer reads it. */
export interface ExportItem {
  description: string;
  standard: string;
  action: string;
  /** Type column of a list read back from Word; only present when not empty. */
  类型?: string;
}

/** One record of a sub-item, gathered for the writer. */
export interface ExportRecord {
  /** The record's id: the key into the review results. */
  id: string;
  /** The number written into the first column of an initial list. */
  序号?: number;
  location?: string;
  items?: ExportItem[];
  /** The first item's texts, read only when `items` is empty (older callers). */
  description?: string;
  standard?: string;
  action?: string;
  photos?: ExportPicture[];
  /** The pictures of the standard cell, item by item. */
  标准图?: ExportPicture[];
  /** Text for the last column when the record has no review result. */
  fixed?: string;
}

/** One record's result in one review round. */
export interface ReviewResult {
  /** One line per reviewed item, joined by line breaks. */
  文字: string;
  /** The rework photos of those items, item by item. */
  照片: ExportPicture[];
}

/** Review results by record id; null (or absent) makes an initial list. */
export type ReviewResultMap = Record<string, ReviewResult>;
