/*
 * Submits feedback by URL path and looks straight into the app's state to see what was kept, or
 * that nothing was.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'

const app = fixtureApp()
const post = app.postPath

describe('feedback endpoint', () => {
  it('keeps a signed-in user\'s feedback with its photo URLs', async () => {
    const res = await post('/user/feedback', { imgs: 'http://x/u/1.png,http://x/u/2.png', token: SAMPLE_TOKEN, text: '预约流程很顺畅', type: 'feedback' })
    expect(res.code).toBe(0)
    // Exactly one entry is expected; objectContaining leaves out `time`, which comes from the
    // clock.
    expect(app.fixture.state.feedback).toEqual([
      expect.objectContaining({ imgs: ['http://x/u/1.png', 'http://x/u/2.png'], text: '预约流程很顺畅', token: SAMPLE_TOKEN }),
    ])
  })

  it.each([
    ['an unknown token', { imgs: 'http://x/1.png', token: 'nope', text: '好' }, '请先登录'],
    ['no photo', { imgs: '', token: SAMPLE_TOKEN, text: '好' }, '至少上传一张照片'],
    ['a blank text', { imgs: 'http://x/1.png', token: SAMPLE_TOKEN, text: '  ' }, '请填写反馈内容'],
  ])('refuses %s', async (_, fields, msg) => {
    const res = await post('/user/feedback', fields)
    expect(res).toMatchObject({ code: -1, msg })
    // The list is created only after both checks pass, so a refusal leaves it undefined, not
    // empty. This needs state without earlier feedback.
    expect(app.fixture.state.feedback).toBeUndefined()
  })
})
