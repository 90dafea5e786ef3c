// What the page expects of the native shell. The shell (or a test playing it) sets the page global
// `__手机壳` before start-up; every service is optional, because older shells lack some of them.

/** The two folders the shell writes into. */
export type 基目录 = '文档' | '缓存';

/** A file inside one of the base folders; the path is relative to it. */
export interface 文件位置 {
  目录: 基目录;
  路径: string;
}

/** The shell's file service; every call rejects with an Error carrying the phone's message. */
export interface 文件服务 {
  /** Makes the folder and any missing parents. */
  建目录(位置: 文件位置): Promise<unknown>;
  /** Creates or replaces the file from base64 text, making missing parent folders; may answer its address. */
  写(位置: 文件位置 & { 数据: string }): Promise<{ 地址?: string } | undefined>;
  /** Appends base64 text to an existing file. */
  续写(位置: 文件位置 & { 数据: string }): Promise<unknown>;
  /** The file's address on the phone, as the share sheet and the installer take it. */
  地址(位置: 文件位置): Promise<{ 地址: string }>;
  /** Removes the file; older shells lack it. */
  删除?(位置: 文件位置): Promise<unknown>;
}

/** The system share sheet; closing it without choosing rejects with a message containing "cancel". */
export interface 分享服务 {
  发送(内容: { 地址们: string[]; 标题: string; 对话框标题: string }): Promise<unknown>;
}

/** What both capture calls are asked for. */
export interface 拍照要求 {
  /** JPEG quality, 0–100. */
  质量: number;
  /** Turn the picture so that a photo taken upright stays upright. */
  校正方向: boolean;
  /** Keep a full-size copy in the phone's gallery. */
  存相册: boolean;
  /** Show an editing or cropping screen after the shot. */
  可编辑: boolean;
}

/** A failure of the camera: `code` is `相机取消码` when the user closed the camera. */
export interface 相机失败 {
  code?: string;
  message?: string;
}

/** The camera service. */
export interface 相机服务 {
  /** Takes a photo and answers where the file lies: a web address the page can fetch, or a file address. */
  拍照(要求: 拍照要求): Promise<{ 网址?: string; 文件地址?: string }>;
  /** The older capture call: answers the photo itself as base64 text and its format ("jpeg", "png"). */
  老式拍照(要求: 拍照要求 & { 来源: '相机'; 结果: 'base64' }): Promise<{ 数据?: string; 格式?: string }>;
}

/** The camera service's code for a shot the user called off. */
export const 相机取消码 = '拍照已取消';

/** The app lifecycle service: notices of moving between foreground and background. */
export interface 应用服务 {
  addListener(事件: 'appStateChange', 回调: (状态: { isActive?: boolean }) => void): unknown;
}

/** The shell's own installer: opens the system installer for a package in the cache folder. */
export interface 安装服务 {
  install(参数: { path: string }): Promise<unknown>;
}

/** The shell's own gallery writer. */
export interface 相册服务 {
  saveImage(参数: { base64: string; fileName: string; mimeType: string }): Promise<unknown>;
}

/** The native shell's services as the page sees them. */
export interface 手机壳 {
  /** True when the page runs on the phone's native platform. */
  isNativePlatform?: () => boolean;
  /** True when the shell offers the service of this name on this phone (e.g. "相机"). */
  有服务?: (名: string) => boolean;
  文件?: 文件服务;
  分享?: 分享服务;
  相机?: 相机服务;
  App?: 应用服务;
  InstallApk?: 安装服务;
  SaveImage?: 相册服务;
}

/** The shell's services, or none outside the shell. */
export function 取壳(): 手机壳 | undefined {
  const shell = (globalThis as { __手机壳?: unknown }).__手机壳;
  return shell && typeof shell === 'object' ? (shell as 手机壳) : undefined;
}

/** The named service of the shell; a shell without it fails the call with a sentence the user can read. */
export function 服务<K extends keyof 手机壳>(名: K): NonNullable<手机壳[K]> {
  const s = 取壳()?.[名];
  if (!s) throw new Error('手机应用缺少功能：' + String(名));
  return s as NonNullable<手机壳[K]>;
}

/** True when the page runs inside the native shell; false when it does not or when asking fails. */
export function isApp(): boolean {
  try {
    return Boolean(取壳()?.isNativePlatform?.());
  } catch {
    return false;
  }
}

/** True inside the shell when the camera service is present; false when asking fails. */
export function canCamera(): boolean {
  try {
    return isApp() && Boolean(取壳()?.有服务?.('相机'));
  } catch {
    return false;
  }
}

/** The reason text of a failure: its message, or the value itself. */
export function 原因(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' && e.message) {
    return e.message;
  }
  return String(e);
}

/** A failure that means the user called the action off: the camera's cancel code, or "cancel" in the message. */
export function 是取消(e: unknown): boolean {
  if (e && typeof e === 'object' && 'code' in e && e.code === 相机取消码) return true;
  return /cancel/i.test(原因(e));
}
