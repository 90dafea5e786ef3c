// The one component between the app and the phone: only this file is the folder's surface.
export { 取壳, isApp, canCamera, 相机取消码, type 手机壳 } from './shell-api';
export { saveFile, 浏览器下载, APP_DIR, CHUNK, type 存文件结果 } from './files';
export { shareFiles, type 分享结果 } from './share';
export { takePhoto, type 拍照结果 } from './camera';
export { 保存到相册, type 相册结果 } from './gallery';
export {
  fetchUpdateBytes,
  saveApkToCache,
  installApk,
  type 安装包结果,
  type 安装结果,
} from './update-package';
