// The review sheet's state while it is open: the record, the item shown and the working copy of its row.
import type { Issue, ReworkRow } from '../store';

/** The review in progress; the working row changes here first and is stored only by a save. */
export interface 复核态 {
  记录: Issue;
  /** The item shown, from 1. */
  题号: number;
  行: ReworkRow;
}

/** The open review, or none while the sheet is closed. */
export const 复核弹层: { 复核中: 复核态 | null } = { 复核中: null };
