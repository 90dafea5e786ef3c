// The one component between the app and the phone: only this file is the folder's surface.
export { 取壳, isApp, canCamera } from './shell-api';
export { saveFile, type 存文件结果 } from './files';
export { shareFiles } from './share';
export { takePhoto } from './camera';
export { 保存到相册 } from './gallery';
export { fetchApkToCache, installApk, 包上限, type 安装包要求 } from './update-package';
export { 认得的原因 } from './reason-words';
