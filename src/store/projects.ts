// Projects: list, read, write, make sure one exists, delete with everything under it.
import { dropProjectContents } from './cascade';
import { DEFAULT_PROJECT_NAME, uid, withStore } from './db';
import { sortedBy } from './order';
import { 删后收照片 } from './photos';
import { getRow, getRows, putRow } from './rows';
import type { Project } from './types';

/** Every project, sorted by `order`. */
export async function listProjects(): Promise<Project[]> {
  return sortedBy(await getRows<Project>('projects'), 'order');
}

/** The project, or undefined. */
export function getProject(id: string): Promise<Project | undefined> {
  return getRow('projects', id);
}

/** Inserts or replaces the project; resolves with its id. */
export function putProject(project: Project): Promise<string> {
  return putRow('projects', project);
}

/** The project list; when there is none, first stores a "我的项目" and gives a list of that one. */
export async function ensureProject(): Promise<Project[]> {
  const list = await listProjects();
  if (list.length > 0) return list;
  const project: Project = { id: uid(), name: DEFAULT_PROJECT_NAME, order: 1, createdAt: Date.now() };
  await putProject(project);
  return [project];
}

/** Deletes the project, its review rows, its sub-items and their records in one transaction; then collects photos. */
export async function deleteProject(projectId: string): Promise<void> {
  await withStore(['projects', 'sites', 'issues', 'rework'], 'readwrite', (s) => {
    s.projects.delete(projectId);
    dropProjectContents(s, projectId);
  });
  await 删后收照片();
}
