// Wiring of the home list's head: search, find panel, filters, review filter and sort; called once from bindEvents.
import { 复核视图, 设置复核排序 } from '../review/round';
import { 说失败, 控件 } from '../ground';
import { renderIssues, scheduleListRefresh, 列表, 设置排序 } from './list';
import type { 筛选值 } from './search-filter';
import { 设滑动删除 } from './swipe';
import { removeIssue } from './trash';

/** Each button of a row gets its tap; a tap on the button already on changes nothing. */
function 每个钮(行id: string, 点: (b: HTMLButtonElement) => void): void {
  控件(行id)
    .querySelectorAll<HTMLButtonElement>('button')
    .forEach((b) => {
      b.onclick = () => {
        if (!b.classList.contains('on')) 点(b);
      };
    });
}

function 筛选(v: string | undefined): 筛选值 {
  return v === 'no' || v === 'yes' ? v : 'all';
}

/** Wires the list head; the head, the search box, the find button and the clear button only when present. */
export function 绑列表(): void {
  设滑动删除(removeIssue);
  const 搜 = document.getElementById('issueQuery') as HTMLInputElement | null;
  if (搜) {
    // The head is not redrawn while typing, so the focus and the caret stay.
    搜.oninput = () => {
      列表.搜索 = 搜.value;
      scheduleListRefresh(250);
    };
  }
  const 找 = document.getElementById('findBtn');
  if (找) {
    找.onclick = () => {
      列表.筛选展开 = !列表.筛选展开;
      找.setAttribute('aria-expanded', String(列表.筛选展开));
      scheduleListRefresh(0);
    };
  }
  const 清 = document.getElementById('filterClear');
  if (清) {
    清.onclick = () => {
      列表.搜索 = '';
      if (搜) 搜.value = '';
      列表.拍照筛选 = 'all';
      列表.标准筛选 = 'all';
      scheduleListRefresh(0);
    };
  }

  // The rows below live in the head; without the head there is nothing to wire.
  if (!document.getElementById('listHead')) return;
  每个钮('shotSeg', (b) => {
    列表.拍照筛选 = 筛选(b.dataset.shot);
    scheduleListRefresh(0);
  });
  每个钮('stdSeg', (b) => {
    列表.标准筛选 = 筛选(b.dataset.std);
    scheduleListRefresh(0);
  });
  每个钮('reviewSeg', (b) => {
    const rv = b.dataset.rv;
    复核视图.主页筛选 = rv === '已复核' || rv === '全部' ? rv : '待复核';
    // The drawing ends with the head's review part.
    renderIssues();
  });
  // The list follows the tap either way; only remembering the choice can fail.
  const 没记住 = (e: unknown): void => 说失败('排序没记住：', e);
  每个钮('sortSeg', (b) => void 设置排序(b.dataset.sort === 'desc').catch(没记住));
  每个钮(
    'rvKeySeg',
    (b) => void 设置复核排序({ 键: b.dataset.key === 'time' ? 'time' : 'seq' }, renderIssues).catch(没记住),
  );
  每个钮(
    'rvDirSeg',
    (b) => void 设置复核排序({ 倒序: b.dataset.dir === 'desc' }, renderIssues).catch(没记住),
  );
}
