/*
 * Checks the two countdown reducers by replaying lists of actions from their start states and
 * comparing the text and colour that come out. No timer runs: one second is one tick action. The
 * login button shows 60 on sending and turns idle on the tick that would reach 0, while the
 * dialog's text starts at 59 and does show 0, so both need 60 ticks to become idle again.
 */
import { CODE_GREEN, CODE_GREY, canObtainCode, loginCodeReducer, loginCodeStart, OBTAIN_BLUE, obtainCodeReducer, obtainCodeStart, type LoginCodeAction, type LoginCodeState, type ObtainCodeAction } from './code_countdown_rules'

/**
 * An empty list gives back the starting state itself, which is how the first row checks
 * loginCodeStart. Passing the reducer straight to reduce works because it ignores the index and
 * array that reduce adds.
 */
const replay = (actions: LoginCodeAction[], from: LoginCodeState = loginCodeStart) => actions.reduce(loginCodeReducer, from)
const ticks = (n: number): LoginCodeAction[] => Array.from({ length: n }, () => ({ type: 'tick' }))
const phone = (p: string): LoginCodeAction => ({ type: 'phoneEdited', phone: p })

describe('the login code button', () => {
  // A phone edit recolours the button through canSendCode, which wants exactly 11 characters and
  // no running countdown. That is why the edit after three ticks leaves 57s in grey, although the
  // new number has 11 characters.
  it.each([
    { name: 'starts grey', actions: [], text: '获取验证码', color: CODE_GREY, counting: false },
    { name: '10 characters stay grey', actions: [phone('1380013800')], text: '获取验证码', color: CODE_GREY, counting: false },
    { name: '11 characters turn green', actions: [phone('13800138000')], text: '获取验证码', color: CODE_GREEN, counting: false },
    { name: '12 characters are grey again', actions: [phone('13800138000'), phone('138001380001')], text: '获取验证码', color: CODE_GREY, counting: false },
    { name: 'a send shows 60 at once, grey', actions: [phone('13800138000'), { type: 'sent' }], text: '60s后再获取', color: CODE_GREY, counting: true },
    { name: 'one second later 59', actions: [phone('13800138000'), { type: 'sent' }, ...ticks(1)], text: '59s后再获取', color: CODE_GREY, counting: true },
    { name: 'the 59th second shows 1', actions: [phone('13800138000'), { type: 'sent' }, ...ticks(59)], text: '1s后再获取', color: CODE_GREY, counting: true },
    { name: 'the 60th second is idle and green', actions: [phone('13800138000'), { type: 'sent' }, ...ticks(60)], text: '获取验证码', color: CODE_GREEN, counting: false },
    { name: 'green after the countdown even with a short phone', actions: [phone('13800138000'), { type: 'sent' }, phone('138'), ...ticks(60)], text: '获取验证码', color: CODE_GREEN, counting: false },
    { name: 'editing the phone while counting keeps it grey', actions: [phone('13800138000'), { type: 'sent' }, ...ticks(3), phone('13800138001')], text: '57s后再获取', color: CODE_GREY, counting: true },
    { name: 'a failed send keeps text and colour', actions: [phone('13800138000'), { type: 'sendFailed' }], text: '获取验证码', color: CODE_GREEN, counting: false },
  ] as { name: string; actions: LoginCodeAction[]; text: string; color: string; counting: boolean }[])('$name', ({ actions, text, color, counting }) => {
    const s = replay(actions)
    // The countdown number is checked through the text, which is built from it while counting.
    expect({ text: s.text, color: s.color, counting: s.isCounting }).toEqual({ text, color, counting })
  })

  it('counts from 60 again after a full countdown', () => {
    // The sent action prints the stored countdown without setting it, so the second 60 depends on
    // the last tick having put 60 back. No phone is needed here, since the reducer accepts a send
    // in any state.
    const s = replay([{ type: 'sent' }, ...ticks(60), { type: 'sent' }])
    expect(s).toMatchObject({ countdown: 60, text: '60s后再获取' })
  })
})

describe('the close-account dialog\'s obtain-code text', () => {
  const run = (actions: ObtainCodeAction[]) => actions.reduce(obtainCodeReducer, obtainCodeStart)
  // Kept apart from the ticks helper above because that one is typed as LoginCodeAction[], whose
  // other members the dialog's reducer does not take.
  const tick = (n: number): ObtainCodeAction[] => Array.from({ length: n }, () => ({ type: 'tick' }))

  it.each([
    { name: 'starts blue', actions: [], text: '获取验证码', color: OBTAIN_BLUE },
    { name: 'the tap shows 59 at once, grey', actions: [{ type: 'tapped' }], text: '重新获取59s', color: CODE_GREY },
    { name: 'the 59th second shows 0', actions: [{ type: 'tapped' }, ...tick(59)], text: '重新获取0s', color: CODE_GREY },
    { name: 'the 60th second is blue again', actions: [{ type: 'tapped' }, ...tick(60)], text: '重新获取', color: OBTAIN_BLUE },
    { name: 'a failed send is blue at once', actions: [{ type: 'tapped' }, ...tick(3), { type: 'sendFailed' }], text: '重新获取', color: OBTAIN_BLUE },
    { name: 'a second round counts from 59 again', actions: [{ type: 'tapped' }, ...tick(60), { type: 'tapped' }, ...tick(1)], text: '重新获取58s', color: CODE_GREY },
  ] as { name: string; actions: ObtainCodeAction[]; text: string; color: string }[])('$name', ({ actions, text, color }) => {
    const s = run(actions)
    // The dialog's state has no tappable flag: canObtainCode compares the colour with OBTAIN_BLUE.
    // The expected value is therefore derived from the row's colour, and a colour change that
    // forgot this link would fail here.
    expect({ text: s.text, color: s.color, tappable: canObtainCode(s) }).toEqual({ text, color, tappable: color === OBTAIN_BLUE })
  })
})
