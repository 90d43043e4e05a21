// The login page's code button as a pure reducer: idle (grey until the phone has 11 characters,
// then green), counting after a send (60 s, grey, taps ignored), back to idle.

export const CODE_GREY = '#999999'
export const CODE_GREEN = '#22AD00'
export const LOGIN_COUNTDOWN = 60
export const GET_CODE_TEXT = '获取验证码'

export interface LoginCodeState {
  countdown: number
  isCounting: boolean
  text: string
  color: string
}

export type LoginCodeAction =
  /** The service accepted the SMS request. */
  | { type: 'sent' }
  /** One second of the countdown. */
  | { type: 'tick' }
  /** The SMS request failed: text and colour stay. */
  | { type: 'sendFailed' }
  /** The phone field changed. */
  | { type: 'phoneEdited'; phone: string }

export const loginCodeStart: LoginCodeState = { countdown: LOGIN_COUNTDOWN, isCounting: false, text: GET_CODE_TEXT, color: CODE_GREY }

export function canSendCode(state: LoginCodeState, phone: string): boolean {
  return !state.isCounting && phone.length === 11
}

export function loginCodeReducer(state: LoginCodeState, action: LoginCodeAction): LoginCodeState {
  switch (action.type) {
    case 'sent':
      return { ...state, isCounting: true, color: CODE_GREY, text: `${state.countdown}s后再获取` }
    case 'tick': {
      const countdown = state.countdown - 1
      // green whatever the phone holds; its next edit sets the colour again
      if (countdown < 1) return { countdown: LOGIN_COUNTDOWN, isCounting: false, text: GET_CODE_TEXT, color: CODE_GREEN }
      return { ...state, countdown, isCounting: true, text: `${countdown}s后再获取` }
    }
    case 'sendFailed':
      return { ...state, countdown: LOGIN_COUNTDOWN }
    case 'phoneEdited':
      return { ...state, color: canSendCode(state, action.phone) ? CODE_GREEN : CODE_GREY }
  }
}

// The close-account dialog's obtain-code text: blue and tappable, or counting 59 s down to 0 in grey.

export const OBTAIN_BLUE = '#3397FF'
export const CLOSE_COUNTDOWN = 59

export interface ObtainCodeState {
  countdown: number
  text: string
  color: string
}

export type ObtainCodeAction =
  /** The text was tapped while blue: the countdown starts at once. */
  | { type: 'tapped' }
  | { type: 'tick' }
  /** The SMS request failed: tappable again at once. */
  | { type: 'sendFailed' }

export const obtainCodeStart: ObtainCodeState = { countdown: CLOSE_COUNTDOWN, text: GET_CODE_TEXT, color: OBTAIN_BLUE }

const obtainAgain: ObtainCodeState = { countdown: CLOSE_COUNTDOWN, text: '重新获取', color: OBTAIN_BLUE }

/** Whether a tap starts a send. */
export function canObtainCode(state: ObtainCodeState): boolean {
  return state.color === OBTAIN_BLUE
}

export function obtainCodeReducer(state: ObtainCodeState, action: ObtainCodeAction): ObtainCodeState {
  switch (action.type) {
    case 'tapped':
      return { ...state, text: `重新获取${state.countdown}s`, color: CODE_GREY }
    case 'tick':
      if (state.countdown === 0) return obtainAgain
      return { ...state, countdown: state.countdown - 1, text: `重新获取${state.countdown - 1}s`, color: CODE_GREY }
    case 'sendFailed':
      return obtainAgain
  }
}
