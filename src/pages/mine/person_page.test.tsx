/*
 * Exercises the avatar page through its menu: choosing a new picture from camera or gallery, and
 * saving the current one. The image picker and showToast are mocked, while permissions, the
 * gallery, the host and the service are fakes whose records the tests read back. Each test opens
 * the page with an avatar address, picks a menu item by its label, and then checks requests,
 * toasts and the picture shown. Permission answers and faults have to be set before the menu item
 * is chosen.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { imagesSlice } from '../../../standin/service/image_server'
import { galleryFake } from '../../../standin/host/gallery_fake'
import { permissionFake } from '../../../standin/host/permission_fake'
import { fakeHost } from '../../../standin/host/bridge_fake'
import { HostMethod } from '../../platform/host_methods'
import type { ImageSource, PickedImage } from '../../platform/image_picker'
import { overrideOsForTest } from '../../platform/os'
import { installTestHeaders, loginAs } from '../../test/login'
import { nodeBlob, useNodeFormData } from '../../test/node_form'
import { renderInApp } from '../../test/render'
import { requestsSettled } from '../../test/requests'
import { Loading } from '../../uilib/src/loading'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { showToast } from '../../utillib/src/toast_util'
import { PersonPage } from './person_page'

vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary constant would not be
 * initialised yet when the factory needs it. Tests set the coming pick in next and read the
 * requested sources from asked.
 */
const picker = vi.hoisted(() => ({ next: null as PickedImage | null, asked: [] as ImageSource[] }))
vi.mock('../../platform/image_picker', () => ({
  imagePicker: () => ({
    pickImage: async (source: ImageSource) => {
      picker.asked.push(source)
      return picker.next
    },
  }),
}))

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]
/**
 * The first argument of each showToast call, in order, so a test can also prove that no further
 * toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)
const picture = () => screen.getByRole('img', { name: '头像' }) as HTMLImageElement

/** A picture stored on the stand-in's image server; its address. */
function storedPicture(bytes = PNG): string {
  // The counter gives each picture its own number, and the file is stored under the same number
  // the returned address ends in. A test that stores a picture first therefore moves the number of
  // a later upload up by one.
  const s = imagesSlice.get()
  s.count += 1
  s.files[`${s.count}.png`] = { type: 'image/png', base64: btoa(String.fromCharCode(...bytes)) }
  return `https://img.nevio.test/images/${s.count}.png`
}

/**
 * The avatar page is pushed on top of a plain root page, so the navigator holds two entries and
 * has something to go back to.
 */
function open(avatarUrl: string | null) {
  renderInApp(<div>个人资料</div>)
  act(() => void Navigator.push(pageRoute(() => <PersonPage avatarUrl={avatarUrl} />)))
  return userEvent.setup()
}

/**
 * Opens the menu, picks an item and waits for the requests it set off. The item is looked up with
 * findByRole because the menu may appear a moment after the click.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, item: string) {
  await user.click(screen.getByRole('button', { name: '更多' }))
  await user.click(await screen.findByRole('button', { name: item }))
  await requestsSettled()
}

beforeEach(async () => {
  await useNodeFormData()
  installTestHeaders()
  await loginAs('driver')
  vi.mocked(showToast).mockClear()
  // By default a pick succeeds; a test for a cancelled one sets next to null.
  picker.next = { path: '/storage/emulated/0/Pictures/new.png', file: nodeBlob(PNG) }
  picker.asked = []
})
// Puts back globals replaced through vi.stubGlobal, so they do not leak into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('the avatar page shows', () => {
  // Null and the empty string must both lead to the default head; an empty src would show no
  // picture at all.
  it.each([
    ['the default head without an avatar', null, /mine_headimage_icon/],
    ['the default head for an empty address', '', /mine_headimage_icon/],
    ['the avatar', 'https://img.nevio.test/images/7.png', /images\/7\.png$/],
  ])('%s', (_n, url, src) => {
    open(url)
    expect(picture().getAttribute('src')).toMatch(src)
    expect(screen.getByRole('heading', { name: '个人头像' })).toBeInTheDocument()
  })

  it('the menu: three items and "取消", which only closes it', async () => {
    const user = open(null)
    await user.click(screen.getByRole('button', { name: '更多' }))
    const menu = await screen.findByRole('dialog', { name: '头像菜单' })
    expect([...menu.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['拍照', '从手机相册中选择', '保存图片', '取消'])
    await user.click(screen.getByRole('button', { name: '取消' }))
    // Still the root page and the avatar page: cancelling takes away the menu and nothing below
    // it.
    expect(Navigator.stack).toHaveLength(2)
    expect(picker.asked).toEqual([])
  })
})

describe('a new avatar', () => {
  it('from the gallery: one upload, then the avatar change; "修改成功" and the new picture', async () => {
    permissionFake.setStatus('storage', 'granted')
    const user = open(null)
    await choose(user, '从手机相册中选择')
    // The order matters: the avatar change sends the address that the upload answered with, so it
    // cannot go first.
    expect(standin.journal().map((e) => e.path)).toEqual(['/uploadPic/upload', '/user/modifyUserInfo'])
    expect(standin.journal('/user/modifyUserInfo')[0].body).toEqual({ avatar: 'https://img.nevio.test/images/1.png' })
    expect(toasts()).toEqual(['修改成功'])
    expect(Loading.isShowing).toBe(false)
    // No picture was stored beforehand, so the upload is number 1, and the page shows the new
    // address without being reopened.
    expect(picture().getAttribute('src')).toBe('https://img.nevio.test/images/1.png')
  })

  // A failed status and a readable answer that lacks "img_b" share one text, while an answer that
  // cannot be parsed has its own. In each row the process stops before the avatar change, so the
  // account keeps its old picture.
  it.each([
    ['an upload answered 500', { status: 500 }, '网络不好，请查看网络'],
    ['an answer that is not JSON', { body: 'oops' }, '数据解析失败'],
    ['an answer without "img_b"', { body: '{"url":"x"}' }, '网络不好，请查看网络'],
  ])('%s: its text, the overlay gone, the picture kept', async (_n, fault, text) => {
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    standin.fault('/uploadPic/upload', fault)
    // A real stored picture is used, so "kept" can be told apart from falling back to the default
    // head.
    const url = storedPicture()
    const user = open(url)
    await choose(user, '拍照')
    silence.mockRestore()
    expect(toasts()).toEqual([text])
    expect(Loading.isShowing).toBe(false)
    expect(picture().getAttribute('src')).toBe(url)
    expect(standin.journal('/user/modifyUserInfo')).toEqual([])
  })

  // A null pick ends the process quietly: no upload, no avatar change and no toast.
  it('a cancelled pick sends nothing and shows nothing', async () => {
    picker.next = null
    const user = open(null)
    await choose(user, '拍照')
    expect(standin.journal()).toEqual([])
    expect(toasts()).toEqual([])
  })

  // The columns after the name are the system, the answer a prompt would get, the prompts expected
  // and the sources the picker is asked for. The iOS row would be refused if prompted, so reaching
  // the gallery there proves that the step is skipped.
  it.each([
    ['Android, storage not granted, granted at the prompt', 'android', 'granted', ['storage'], ['gallery']],
    ['Android, storage refused at the prompt', 'android', 'denied', ['storage'], []],
    ['iOS, no permission step', 'ios', 'denied', [], ['gallery']],
  ] as const)('the gallery on %s', async (_n, os, answer, prompts, asked) => {
    overrideOsForTest(os)
    permissionFake.setPromptAnswer('storage', answer)
    const user = open(null)
    await choose(user, '从手机相册中选择')
    expect(permissionFake.state().prompts).toEqual(prompts)
    expect(picker.asked).toEqual(asked)
    // Checked for the refused row alone; the other rows go on to upload and end with a toast.
    if (asked.length === 0) expect(toasts()).toEqual([])
  })

  it('the camera asks for no permission', async () => {
    // With a refusal waiting, any storage prompt on the camera path would be recorded and could
    // stop the pick.
    permissionFake.setPromptAnswer('storage', 'denied')
    const user = open(null)
    await choose(user, '拍照')
    expect(permissionFake.state().prompts).toEqual([])
    expect(picker.asked).toEqual(['camera'])
  })
})

describe('saving the avatar', () => {
  it('hands the picture\'s bytes to the gallery: "保存成功"; a saver answering false: "保存失败"', async () => {
    permissionFake.setStatus('storage', 'granted')
    const user = open(storedPicture())
    await choose(user, '保存图片')
    // Saving can go on after the requests have settled, so the toast is waited for instead of read
    // at once.
    await waitFor(() => expect(toasts()).toEqual(['保存成功']))
    // The size equals the stored picture's 11 bytes, so the file arrived whole and with its type,
    // not as an address.
    expect(galleryFake.saved()).toEqual([{ size: PNG.length, type: 'image/png' }])
    galleryFake.setFails(true)
    await choose(user, '保存图片')
    // The calls are not cleared between the two saves, so the list holds both outcomes in order.
    await waitFor(() => expect(toasts()).toEqual(['保存成功', '保存失败']))
  })

  it.each([
    ['an address answered 404', 'https://img.nevio.test/images/404.png'],
    ['no avatar', null],
  ])('%s saves nothing and shows nothing', async (_n, url) => {
    permissionFake.setStatus('storage', 'granted')
    const user = open(url)
    await choose(user, '保存图片')
    // Nothing on the screen marks the end of a save that does nothing. The short wait gives a late
    // toast or save the chance to appear before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(galleryFake.saved()).toEqual([])
    expect(toasts()).toEqual([])
  })

  // On iOS the photos permission is the one that counts, not storage. The alert is opened twice:
  // cancelling must leave the settings unopened and must not keep the alert from coming back, and
  // confirming opens them once. Neither way saves the picture.
  it('iOS with the photos permission denied: the alert; "确定" opens the settings, "取消" only closes it', async () => {
    overrideOsForTest('ios')
    permissionFake.setStatus('photos', 'denied')
    const user = open(storedPicture())
    await choose(user, '保存图片')
    expect(await screen.findByText('需要设置访问您的相册权限？')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(fakeHost.calls(HostMethod.openAppSettings)).toEqual([])
    await choose(user, '保存图片')
    await user.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(fakeHost.calls(HostMethod.openAppSettings)).toHaveLength(1))
    expect(galleryFake.saved()).toEqual([])
  })

  it('Android refusing the storage permission saves nothing and shows nothing', async () => {
    // The storage status is not granted in advance, so the save depends on the prompt, and a
    // refusal there ends it without a toast, unlike the alert on iOS.
    permissionFake.setPromptAnswer('storage', 'denied')
    const user = open(storedPicture())
    await choose(user, '保存图片')
    expect(galleryFake.saved()).toEqual([])
    expect(toasts()).toEqual([])
  })
})
