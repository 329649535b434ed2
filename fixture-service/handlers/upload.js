// Image uploads: one file in the multipart field "file", plus `token`.
import { randomBytes } from 'node:crypto'
import { signedIn } from '../lib.js'

const KINDS = [
  { mimetype: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { mimetype: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { mimetype: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { mimetype: 'image/webp', ext: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
]

/** The picture kind by its first bytes; uploads are served back with this type only. */
function sniff(data) {
  return KINDS.find((k) => k.magic.every((b, i) => data[i] === b)) ?? null
}

/** Stores the file of the request; the reply carries its address as `img`. */
export const upload = signedIn((ctx) => {
  const file = ctx.file
  if (!file || file.data.length === 0) return ctx.fail('请选择图片')
  const kind = sniff(file.data)
  if (!kind) return ctx.fail('图片格式不支持')
  const id = `${randomBytes(8).toString('hex')}.${kind.ext}`
  ctx.state.uploads.set(id, { mimetype: kind.mimetype, data: file.data })
  return { code: 0, msg: '上传成功', img: ctx.absolute(`/uploads/${id}`) }
})

export default {
  upImg: upload,
  upCirlceImg: upload,
  proImgUp: upload,
}
