import type { Site } from '../../store';
import { S, currentProject, currentSite } from '../../ground';

/** The watermark text for the photos of a sub-item of the current project, by the text mode. */
export function watermarkTextFor(site: Site | null | undefined): string {
  const 项目 = currentProject()?.name ?? '';
  const 子项 = site?.name ?? '';
  if (S.wmText === 'project') return 项目;
  if (S.wmText === 'both') return [项目, 子项].filter((t) => t).join('\n');
  return 子项;
}

/** The watermark text of every watermark drawn inside the app; never empty. */
export function previewText(): string {
  return watermarkTextFor(currentSite()) || '示例工程';
}
