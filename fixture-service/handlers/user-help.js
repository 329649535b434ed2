// Feedback from the help pages. The photos come up through the image upload first;
// the submit carries their URLs.
import { plain, signedIn, text, unixNow } from '../lib.js'


export default {
  /** imgs (URLs joined by ","), token, text, type -> code 0, kept in ctx.state.feedback. */
  addFeedback: signedIn((ctx, user) => {
    const imgs = plain(ctx.fields.imgs).split(',').map((s) => s.trim()).filter(Boolean)
    const words = text(ctx.fields.text)
    if (imgs.length === 0) return ctx.fail('至少上传一张照片')
    if (words === '') return ctx.fail('请填写反馈内容')
    ctx.state.feedback ??= []
    ctx.state.feedback.push({ token: user.token, imgs, text: words, type: plain(ctx.fields.type), time: unixNow() })
    return ctx.ok('', { msg: '反馈成功' })
  }),
}
