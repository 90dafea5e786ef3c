export { initUpdate, checkUpdateManually, doUpdate, 绑一次 as 绑弹层, 更新超时毫秒 } from './dialog';
export {
  parseVersion,
  isNewer,
  清单候选,
  读清单,
  包地址,
  包文件名,
  DISMISSED_KEY,
  type UpdateManifest,
} from './rules';
