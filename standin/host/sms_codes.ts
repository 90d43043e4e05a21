// The debug panel's view of the SMS codes the stand-in sent (the app never shows them).
import { Toast } from 'antd-mobile'
import { usersSlice } from '../service/users'
import { registerDebugAction } from './dev_hooks'

registerDebugAction({
  group: '短信',
  label: '已发送的验证码',
  run: () => {
    const sent = Object.entries(usersSlice.get().smsCodes)
    Toast.show({ content: sent.length ? sent.map(([phone, code]) => `${phone}：${code}`).join('\n') : '还没有发送过验证码', duration: 4000 })
  },
})
