// A stand-in for the native shell: an in-memory file system, a share sheet, a camera, the gallery
// writer and the installer, each call recorded. `造手机壳` refers to nothing outside its own body, so
// browser tests can hand it to page.addInitScript as it is, and unit tests can call it directly.
import type { 手机壳 } from '../../../src/bridge/shell-api';

export interface 壳选项 {
  /**
   * The camera: answer this JPEG (base64 text) through the capture call, or only through the older
   * call (the newer one "not implemented"); "取消" when the user closes it; "缺失" (default) for none.
   */
  相机?: { 照片: string; 只有老式?: boolean } | '取消' | '缺失';
  /** The documents folder cannot be made (the phone refuses it). */
  文档被拒?: boolean;
  /** The documents folder is made, but writing files into it fails. */
  文档写入失败?: boolean;
  /** The user closes the share sheet without sending. */
  分享取消?: boolean;
  /** An older shell whose file service cannot remove files. */
  没有删除?: boolean;
}

export interface 壳调用 {
  服务: string;
  调用: string;
  参数: unknown;
}

/** What the double saw, as the page global `__壳记录`. */
export interface 壳记录 {
  调用: 壳调用[];
  /** The files written, base64 text by "目录:路径". */
  文件: Record<string, string>;
  /** Tells every app-state listener that the app moved to the foreground (true) or background. */
  应用状态: (isActive: boolean) => void;
}

/** Installs a fake `__手机壳` (and `__壳记录`) in this page or Node context; answers the record. */
export function 造手机壳(选项: 壳选项 = {}): 壳记录 {
  const 听众: ((s: { isActive?: boolean }) => void)[] = [];
  const 记录: 壳记录 = {
    调用: [],
    文件: {},
    应用状态: (isActive) => 听众.forEach((cb) => cb({ isActive })),
  };
  const 记 = (服务: string, 调用: string, 参数: unknown) => 记录.调用.push({ 服务, 调用, 参数 });
  const 键 = (p: { 目录: string; 路径: string }) => p.目录 + ':' + p.路径;
  const 址 = (p: { 目录: string; 路径: string }) => 'shell://' + p.目录 + '/' + p.路径;
  const 相机 = 选项.相机 ?? '缺失';
  const 取消 = () => Object.assign(new Error('用户关掉了相机'), { code: '拍照已取消' });

  const 壳: Required<手机壳> = {
    isNativePlatform: () => true,
    有服务: (名) => 名 !== '相机' || 相机 !== '缺失',
    文件: {
      async 建目录(p) {
        记('文件', '建目录', p);
        if (p.目录 === '文档' && 选项.文档被拒) throw new Error('Permission denied');
      },
      async 写(p) {
        记('文件', '写', p);
        if (p.目录 === '文档' && (选项.文档被拒 || 选项.文档写入失败)) throw new Error('No space left');
        记录.文件[键(p)] = p.数据;
        return { 地址: 址(p) };
      },
      async 续写(p) {
        记('文件', '续写', p);
        if (!(键(p) in 记录.文件)) throw new Error('File does not exist');
        记录.文件[键(p)] += p.数据;
      },
      async 地址(p) {
        记('文件', '地址', p);
        if (!(键(p) in 记录.文件)) throw new Error('File does not exist');
        return { 地址: 址(p) };
      },
      async 删除(p) {
        记('文件', '删除', p);
        if (!(键(p) in 记录.文件)) throw new Error('File does not exist');
        delete 记录.文件[键(p)];
      },
    },
    分享: {
      async 发送(内容) {
        记('分享', '发送', 内容);
        if (选项.分享取消) throw new Error('Share canceled');
      },
    },
    相机: {
      async 拍照(要求) {
        记('相机', '拍照', 要求);
        if (相机 === '取消') throw 取消();
        if (typeof 相机 !== 'object' || 相机.只有老式) throw new Error('拍照 not implemented');
        return { 网址: 'data:image/jpeg;base64,' + 相机.照片 };
      },
      async 老式拍照(要求) {
        记('相机', '老式拍照', 要求);
        if (相机 === '取消') throw 取消();
        if (typeof 相机 !== 'object') throw new Error('not available');
        return { 数据: 相机.照片, 格式: 'jpeg' };
      },
    },
    App: {
      addListener(事件, 回调) {
        记('App', 'addListener', 事件);
        听众.push(回调);
        return Promise.resolve({ remove: () => {} });
      },
    },
    InstallApk: {
      async install(参数) {
        记('InstallApk', 'install', 参数);
      },
    },
    SaveImage: {
      async saveImage(参数) {
        记('SaveImage', 'saveImage', 参数);
      },
    },
  };
  if (选项.没有删除) delete 壳.文件.删除;
  const g = globalThis as { __手机壳?: unknown; __壳记录?: unknown };
  g.__手机壳 = 壳;
  g.__壳记录 = 记录;
  return 记录;
}
