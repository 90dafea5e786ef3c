// What the watermark view asks of the screens above it: the list's refresh after a change, and the
// switch between views. The recording folder fills them, so that the watermark imports nothing above it.
export const 水印页钩子: { 刷新列表: (延迟?: number) => void; 换视图: (视图: string) => void } = {
  刷新列表: () => {},
  换视图: () => {},
};
