// Feedback from the help pages. The photos come up through the image upload first;
// the submit carries their URLs.

const text = (v) => (v === undefined || v === null ? '' : String(v))

export default {
  /** imgs (URLs joined by ","), token, text, type -> code 0, kept in ctx.state.feedback. */
  addFeedback(ctx) {
    const user = ctx.user()
    if (!user) return ctx.fail('请先登录')
    const imgs = text(ctx.fields.imgs).split(',').map((s) => s.trim()).filter(Boolean)
    const words = text(ctx.fields.text).trim()
    if (imgs.length === 0) return ctx.fail('至少上传一张照片')
    if (words === '') return ctx.fail('请填写反馈内容')
    ctx.state.feedback ??= []
    ctx.state.feedback.push({ token: user.token, imgs, text: words, type: text(ctx.fields.type), time: Math.floor(Date.now() / 1000) })
    return ctx.ok('', { msg: '反馈成功' })
  },
}
