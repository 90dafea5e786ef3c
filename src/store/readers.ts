// The only readers of a record's items and photos: they make every older record shape look like the new one.
import type { Issue, IssueItem } from './types';

type AnyIssue = Partial<Issue> | null | undefined;

/** The record's items list itself when it has any; else one item made of the first-generation fields. */
export function itemsOf(issue: AnyIssue): IssueItem[] {
  if (issue && Array.isArray(issue.items) && issue.items.length > 0) return issue.items;
  return [
    {
      description: issue?.description ?? '',
      standard: issue?.standard ?? '',
      action: issue?.action ?? '',
    },
  ];
}

/** The record's photoIds list itself when it is a list, even an empty one; else the version-1 single photo. */
export function photoIdsOf(issue: AnyIssue): string[] {
  if (!issue) return [];
  if (Array.isArray(issue.photoIds)) return issue.photoIds;
  if (issue.photoId != null && issue.photoId !== '') return [issue.photoId];
  return [];
}

/** Every photo a record points at: its photo list and the standard-cell pictures of its items. */
export function photosUsedBy(issue: AnyIssue): string[] {
  const ids = [...photoIdsOf(issue)];
  if (issue && Array.isArray(issue.items)) {
    for (const item of issue.items) if (item && Array.isArray(item.标准图)) ids.push(...item.标准图);
  }
  return ids;
}
