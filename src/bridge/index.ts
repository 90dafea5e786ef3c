// The one component between the app and the phone: only this file is the folder's surface.
export { 取壳, isApp, canCamera } from './shell-api';
export { saveFile, type 存文件结果 } from './files';
export { shareFiles } from './share';
export { takePhoto } from './camera';
export { 保存到相册 } from './gallery';
export { fetchUpdateBytes, saveApkToCache, installApk } from './update-package';
