import type { WechatLayer } from './wechat'

// Placeholder until the native channels are in place.
const notYet = () => Promise.reject(new Error('WeChat: no host channel'))
export const hostWechat: WechatLayer = {
  register: notYet,
  isInstalled: notYet,
  pay: notYet,
  listen: () => () => {},
}
