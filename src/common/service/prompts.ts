// The app's own prompts: the toast of a tip, the indicator, the "系统提示" dialogs and the
// two-button question, all through the platform's feedback layer.
import { platform } from '@/platform/index'
import type { ModalResult } from '@/platform/feedback'
import { textOf } from '../read/values'

export function Tip(text: string, duration = 2000, after?: () => void): void {
  platform.feedback.toast({ title: String(text ?? ''), icon: 'none', duration })
  if (typeof after === 'function') setTimeout(after, duration)
}

export function loadIng(text = ''): void {
  platform.feedback.showLoading(text)
}

export function closeIng(): void {
  platform.feedback.hideLoading()
}

/** The one-button dialog titled "系统提示" (a text or number; anything else shows empty);
 *  resolves when it closes. */
export function notice(content: unknown): Promise<ModalResult> {
  return platform.feedback.modal({ title: '系统提示', content: textOf(content), showCancel: false })
}

/** The two-button question titled "系统提示" ("确定" and "取消"); true when confirmed. */
export function ask(content: unknown, title = '系统提示'): Promise<boolean> {
  return platform.feedback
    .modal({ title, content: textOf(content), showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then((r) => r.confirm)
}

export function showModal(content: string, onOk?: () => void, onCancel?: () => void): void {
  void platform.feedback
    .modal({ title: '', content: String(content ?? ''), showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then((r) => {
      if (r.confirm) onOk?.()
      else onCancel?.()
    })
}
