/*
 * Checks an image upload from the picked file to the message the user sees. imageFileError turns a
 * file down before anything is sent, readUploadReply sorts the service's answer into an address,
 * an ended login or a failure, and uploadImage joins the two around transfer.uploadFile. It
 * resolves to the address or rejects with an UploadError, which reportUploadFailure turns into a
 * toast, a log entry, both or neither. The network call is replaced by a spy, so no test here
 * reaches a service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as transfer from '@/platform/transfer'
import * as navigator from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { installRequest } from '@/utils/request'
import * as feedback from '@/platform/feedback'
import {
  imageFileError,
  readUploadReply,
  reportUploadFailure,
  uploadImage,
  UploadError,
  MAX_IMAGE_BYTES,
} from '@/utils/upload'

beforeEach(() => {
  // The user store lives in the active pinia, so a new one keeps a remembered page from reaching
  // the next test.
  setActivePinia(createPinia())
  localStorage.clear()
  // Puts back the real functions behind the spies that earlier tests set on the transfer,
  // navigator and feedback modules.
  vi.restoreAllMocks()
})

describe('a picked file is checked before it is sent', () => {
  it.each([
    [{ type: 'image/jpeg', size: 2048, name: 'a.jpg' }, null],
    [{ type: 'image/png', size: MAX_IMAGE_BYTES, name: 'a.png' }, null],
    [{ type: '', size: 10, name: 'photo.WEBP' }, null],
    [{ type: 'image/png', size: MAX_IMAGE_BYTES + 1, name: 'big.png' }, '图片大小不能超过10MB'],
    [{ type: 'application/pdf', size: 10, name: 'a.pdf' }, '请选择图片文件'],
    [{ type: '', size: 10, name: 'notes.txt' }, '请选择图片文件'],
    [{ type: 'image/svg+xml', size: 10, name: 'a.svg' }, '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    [{ type: 'image/png', size: 0, name: 'empty.png' }, '图片文件是空的，请重新选择'],
  ])('%j → %s', (file, expected) => {
    // The limit itself is allowed and one byte more is not. An empty type falls back on the file
    // name, whatever its case, so 'photo.WEBP' passes and 'notes.txt' does not. An SVG is an image
    // but not an accepted format, hence a message of its own.
    expect(imageFileError(file)).toBe(expected)
  })
})

describe('the service answer', () => {
  it.each([
    [
      { statusCode: 200, data: '{"code":200,"data":{"url":"http://h/api/files/a.png"}}' },
      { url: 'http://h/api/files/a.png' },
    ],
    [{ statusCode: 200, data: '{"code":401,"msg":"认证失败"}' }, { expired: true }],
    [{ statusCode: 500, data: '<html>oops</html>' }, { failed: 'not JSON (HTTP 500)' }],
    [{ statusCode: 413, data: '{"code":413}' }, { failed: 'HTTP 413' }],
    [{ statusCode: 200, data: '{"code":500,"msg":"服务繁忙"}' }, { failed: 'code 500: 服务繁忙' }],
    [{ statusCode: 200, data: '{"code":200,"data":{}}' }, { failed: 'no url in the reply' }],
  ])('%j → %j', (reply, outcome) => {
    // HTTP 200 alone proves nothing: the code in the body can still mean an ended login or a
    // failure, and even code 200 fails without a url. A body that cannot be parsed is reported
    // with its HTTP status.
    expect(readUploadReply(reply)).toEqual(outcome)
  })
})

describe('uploadImage', () => {
  // A few bytes are enough, but not none: an empty file would be refused before the upload is
  // reached.
  const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' })

  it('sends the file in the field "file" with the stored token and answers the address', async () => {
    storage.set('AccessToken', 'tok-1', 60)
    const upload = vi
      .spyOn(transfer, 'uploadFile')
      .mockResolvedValue({ statusCode: 200, data: '{"code":200,"data":{"url":"u"}}' })
    await expect(uploadImage(picture)).resolves.toBe('u')
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/app/oss/upload',
        name: 'file',
        file: picture,
        header: { Authorization: 'Bearer tok-1' },
      }),
    )
  })

  it.each([
    ['no reply came', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
    [
      'the service refused it',
      () => Promise.resolve({ statusCode: 200, data: '{"code":500,"msg":"服务繁忙"}' }),
    ],
    ['the gateway failed', () => Promise.resolve({ statusCode: 502, data: 'Bad Gateway' })],
  ])('ends with "上传失败，请重试" when %s', async (_name, reply) => {
    // The reply is a function so that the rejected promise is made only when the upload runs and
    // something is waiting for it.
    vi.spyOn(transfer, 'uploadFile').mockImplementation(reply)
    // The three causes end in the same text; the service's own '服务繁忙' does not reach the user.
    await expect(uploadImage(picture)).rejects.toEqual(new UploadError('上传失败，请重试'))
  })

  it('refuses a file that is not a picture without sending it', async () => {
    const upload = vi.spyOn(transfer, 'uploadFile')
    await expect(uploadImage(new File(['x'], 'a.txt', { type: 'text/plain' }))).rejects.toThrow(
      '请选择图片文件',
    )
    expect(upload).not.toHaveBeenCalled()
  })

  it('an expired login restarts at the login page silently and remembers the page', async () => {
    vi.spyOn(transfer, 'uploadFile').mockResolvedValue({ statusCode: 200, data: '{"code":401}' })
    // The page on top when the login ends is the one to remember, so topPage is made to return a
    // known path.
    vi.spyOn(navigator, 'topPage').mockReturnValue({
      fullPath: '/pages/me/setting/updateInfo',
    } as navigator.PageEntry)
    const restart = vi.spyOn(navigator, 'restartAt').mockResolvedValue()
    const user = useUserStore()
    // Must come before the upload: the path of the page reaches the store through the on401
    // handler given here.
    installRequest({ on401: (path) => user.SET_401_URL(path), forget: () => user.forget() })
    // Catching turns the error into a value so that several things can be checked on it. Had the
    // upload succeeded, err would be a string and the next check would fail.
    const err = await uploadImage(picture).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UploadError)
    expect((err as UploadError).silent).toBe(true)
    expect(restart).toHaveBeenCalledWith('/pages/login/login')
    expect(useUserStore().noAuthUrl).toBe('/pages/me/setting/updateInfo')
  })
})

describe('a failed upload, as every uploader reports it', () => {
  it.each([
    [
      'the reason of a refused file',
      new UploadError('图片大小不能超过10MB'),
      {},
      '图片大小不能超过10MB',
      true,
    ],
    ['the plain text when there is no reason', new Error('network'), {}, '上传失败，请重试', true],
    ['nothing while the login ends', new UploadError('', true), {}, null, false],
    [
      'only the log when the widget shows it in place',
      new UploadError('上传失败，请重试'),
      { toast: false },
      null,
      true,
    ],
  ])('%s', (_, err, options, toasted, logged) => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    reportUploadFailure('test', err, options)
    // Compares the full list of toasts, so a second toast would fail too. A null in the table
    // means none at all.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted ? [toasted] : [])
    // Toast and log are decided apart: with toast set to false the failure is still logged, while
    // the silent case does neither.
    expect(log.mock.calls.length > 0).toBe(logged)
  })
})
