/** The demo's login captcha: time to draw and encode one picture, and the size it answers with. */
import { captchaGif, randomDigits } from '../service/lib/captcha-gif'
import type { Figure } from './run'

export async function run(): Promise<Figure[]> {
  for (let i = 0; i < 50; i++) captchaGif(randomDigits())
  const rounds = 2000
  let bytes = 0
  const start = performance.now()
  for (let i = 0; i < rounds; i++) bytes += captchaGif(randomDigits()).length
  const ms = performance.now() - start
  return [
    {
      name: 'captcha-gif-time',
      value: (ms * 1000) / rounds,
      unit: 'µs/picture',
      note: `${rounds} pictures of 120×40`,
    },
    {
      name: 'captcha-gif-size',
      value: Math.round(bytes / rounds),
      unit: 'bytes',
      note: `about ${Math.round(((bytes / rounds) * 4) / 3)} bytes as Base64`,
    },
  ]
}
