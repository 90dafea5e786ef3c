import { $, 开层, 立即收层 } from '../ground';

/** One yes/no question and what answering yes costs. */
export type 问一句参数 = {
  /** The title line, and the confirm button's text unless 确认 is given. */
  标题: string;
  /** The bold line naming what is affected. */
  名字?: string;
  /** The consequence, in warning colour. */
  代价?: string;
  /** The small grey last line. */
  提示?: string;
  /** The confirm button's text when it is to differ from the title. */
  确认?: string;
};

/** Answers the waiting question false without touching the layer, which the newer question now owns. */
let 问答中: (() => void) | null = null;

function 填行(el: HTMLElement, text: string | undefined): void {
  el.textContent = text ?? '';
  el.hidden = !text;
}

/** Asks one question in the confirm dialog; true only when the confirm button was pressed. */
export function 问一句(参数: 问一句参数): Promise<boolean> {
  // Asked twice (a quick double back key): the first caller gets its no at once, nobody waits forever.
  if (问答中) {
    const 旧 = 问答中;
    问答中 = null;
    旧();
  }
  const mask = $('#costMask');
  const title = $('#costTitle');
  const name = $('#costName');
  const cost = $('#costText');
  const keep = $('#costKeep');
  const ok = $('#costOk');
  const cancel = $('#costCancel');
  const close = $('#costClose');
  if (!mask || !title || !name || !cost || !keep || !ok || !cancel || !close) return Promise.resolve(false);

  return new Promise<boolean>((resolve) => {
    const 线 = new AbortController();
    const 这一问 = (): void => {
      线.abort();
      resolve(false);
    };
    问答中 = 这一问;

    title.textContent = 参数.标题;
    填行(name, 参数.名字);
    填行(cost, 参数.代价);
    填行(keep, 参数.提示);
    ok.textContent = 参数.确认 || 参数.标题;

    const 答复 = (v: boolean): void => {
      立即收层('#costMask');
      线.abort();
      if (问答中 === 这一问) 问答中 = null;
      resolve(v);
    };
    const on = { signal: 线.signal };
    ok.addEventListener('click', () => 答复(true), on);
    cancel.addEventListener('click', () => 答复(false), on);
    close.addEventListener('click', () => 答复(false), on);
    mask.addEventListener(
      'click',
      (e) => {
        if (e.target === mask) 答复(false);
      },
      on,
    );

    开层('#costMask');
  });
}

/** 问一句 for deleting a project or a sub-item: the hint defaults to "删除后无法恢复。". */
export function 问删除(参数: 问一句参数): Promise<boolean> {
  return 问一句({ ...参数, 提示: 参数.提示 ?? '删除后无法恢复。' });
}
