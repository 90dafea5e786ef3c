// The settings drawer's slide. Whether it is open is read from one place only: the hidden mark of drawerMask.

/** The length of the panel's slide; the close ends by this timer. */
const 抽屉退场毫秒 = 240;

let 抽屉计时: ReturnType<typeof setTimeout> | undefined;

/** Writes the rows' values; set by the drawer's rows, which read the recycle bin and the library. */
let 行值: () => void = () => {};

/** Sets what every opening writes into the rows first. */
export function 设抽屉行值(f: () => void): void {
  行值 = f;
}

/** Work hung on the drawer's opening by later screens (the standards count); runs without waiting. */
export const 抽屉钩子: { 打开后: (() => void)[] } = { 打开后: [] };

function 遮罩(): HTMLElement | null {
  return document.getElementById('drawerMask');
}

/** True while the drawer shows, its exit included. */
export function 抽屉开着(): boolean {
  const mask = 遮罩();
  return !!mask && !mask.hidden;
}

/** Opens the drawer; one reopened during its exit stays instead of sliding away. */
export function 开抽屉(): void {
  const mask = 遮罩();
  if (!mask) return;
  clearTimeout(抽屉计时);
  抽屉计时 = undefined;
  mask.classList.remove('closing');
  document.getElementById('drawer')?.classList.remove('closing');
  mask.hidden = false;
  行值();
  for (const 做 of 抽屉钩子.打开后) 做();
}

/** Closes the drawer with its slide; a second close during the exit changes nothing. */
export function 关抽屉(): void {
  const mask = 遮罩();
  if (!mask || mask.hidden || mask.classList.contains('closing')) return;
  const panel = document.getElementById('drawer');
  panel?.classList.add('closing');
  mask.classList.add('closing');
  clearTimeout(抽屉计时);
  抽屉计时 = setTimeout(() => {
    抽屉计时 = undefined;
    mask.hidden = true;
    mask.classList.remove('closing');
    panel?.classList.remove('closing');
  }, 抽屉退场毫秒);
}
