// Serialising a large part in slices: one call over a list of hundreds of rows holds the page for
// longer than a tap may wait on a slow phone.
import type { 歇 } from './zip-pack';

const 记号 = 'quarvel-rows';
/** Rows serialised per step. */
const 步 = 8;

/**
 * The part's text, exactly as one serialiser call gives it, with the children of `容器` serialised a
 * few at a time, the page given its turn between. Each group is serialised inside shallow copies of
 * `容器` and its ancestors, so it sees the same namespace declarations as it does in place.
 */
export async function 分段序列化(doc: Document, 容器: Element, 歇一下: 歇): Promise<string> {
  const ser = new XMLSerializer();
  const 子们 = [...容器.childNodes];
  if (子们.length <= 步) return ser.serializeToString(doc);
  // The copies of the ancestors, outermost first; the innermost takes each group.
  const 内 = 容器.cloneNode(false) as Element;
  let 外 = 内;
  for (let a = 容器.parentElement; a; a = a.parentElement) {
    const 壳 = a.cloneNode(false) as Element;
    壳.appendChild(外);
    外 = 壳;
  }
  const 头 = doc.createComment(记号);
  const 头文 = '<!--' + 记号 + '-->';
  const 占位 = doc.createComment(记号);
  容器.replaceChildren(占位);
  try {
    const 全文 = ser.serializeToString(doc);
    内.replaceChildren(头);
    const 空壳 = ser.serializeToString(外);
    const 尾长 = 空壳.length - 空壳.indexOf(头文) - 头文.length;
    const 段们: string[] = [];
    for (let i = 0; i < 子们.length; i += 步) {
      await 歇一下();
      内.replaceChildren(头, ...子们.slice(i, i + 步));
      const s = ser.serializeToString(外);
      段们.push(s.slice(s.indexOf(头文) + 头文.length, s.length - 尾长));
    }
    const at = 全文.indexOf(头文);
    return 全文.slice(0, at) + 段们.join('') + 全文.slice(at + 头文.length);
  } finally {
    容器.replaceChildren(...子们);
  }
}
