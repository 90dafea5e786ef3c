// The ground floor's front: the state, the shared helpers, texts, layers, dialogs' plumbing and the
// parameters every feature stands on. Error capture is a folder of its own with its own front.
export * from './auto-grow';
export * as 建筑类型 from './building-types';
export * from './config';
export * from './crc32';
export * from './download';
export * from './drawer-slide';
export * from './error-words';
export * from './factory-texts';
export * from './follow-up';
export * from './helpers';
export * from './layers';
export * from './on-demand';
export * from './page-notice';
export * from './state';
export * from './sub-item-rules';
export * from './texts';
export * from './time-limit';
export * from './toast';
export * from './version';
export * from './watermark-style';
export { 解Zip } from './zip-load';
