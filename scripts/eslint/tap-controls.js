// Lint rule: an element that reacts to a tap is a control. A click handler sits on a
// button, a link, a form field, or an element given the shared `v-tap` directive (role,
// tab stop, Enter / Space); on a div, span, picture or a Vant piece that draws one it is
// refused. `eslint --fix` adds the directive; a control without text still needs a name
// (v-tap="'name'"). A backdrop hidden from assistive technology (aria-hidden="true"), whose
// tap only repeats a close control or Escape, is no control and passes.

// native elements that are controls already
const INTERACTIVE = new Set(['button', 'input', 'select', 'textarea', 'summary', 'option'])
// Vant pieces whose element is no control of its own
const VANT_PLAIN = new Set(['van-icon', 'van-image', 'van-swipe-item', 'van-col', 'van-row', 'van-tag', 'van-cell', 'van-badge', 'van-sticky'])

const isClick = (a) => a.directive && a.key.name?.name === 'on' && a.key.argument?.type === 'VIdentifier' && a.key.argument.name === 'click'
const isTap = (a) => a.directive && a.key.name?.name === 'tap'
const hasAttr = (attrs, name) =>
  attrs.some((a) => (!a.directive && a.key.name === name) || (a.directive && a.key.name?.name === 'bind' && a.key.argument?.name === name))

const hidden = (attrs) => attrs.some((a) => !a.directive && a.key.name === 'aria-hidden' && a.value?.value === 'true')

const FIRST_ATTRS = new Set(['id', 'ref', 'key', 'is', 'slot'])
const placedBefore = (a) =>
  a.directive
    ? !['bind', 'on', 'html', 'text'].includes(a.key.name?.name) || (a.key.name?.name === 'bind' && FIRST_ATTRS.has(a.key.argument?.name))
    : FIRST_ATTRS.has(a.key.name)

/** True when a click handler on this element needs the directive. */
export function needsTap(tag, attrs) {
  const name = tag.toLowerCase()
  if (hidden(attrs)) return false
  if (INTERACTIVE.has(name)) return false
  if (name === 'a') return !hasAttr(attrs, 'href')
  if (VANT_PLAIN.has(name)) return true
  // a component of the app answers for its own element; a native element does not
  if (tag !== name || name.includes('-')) return false
  return true
}

export default {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'refuse a click handler on an element that is no control' },
    schema: [],
    messages: { plain: '<{{tag}}> reacts to a tap but is no control: make it a <button>, or add v-tap (and a name where it has no text).' },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(node) {
        const attrs = node.startTag.attributes
        if (!attrs.some(isClick) || attrs.some(isTap)) return
        if (!needsTap(node.rawName, attrs)) return
        // where vue/attributes-order wants a directive: after v-for, v-if, key, ref, v-model...
        const before = attrs.filter(placedBefore)
        const last = before[before.length - 1]
        const at = last ? last.range[1] : node.startTag.range[0] + 1 + node.rawName.length
        // a tag written one attribute a line gets the directive on a line of its own
        const text = last && last.loc.start.line > node.startTag.loc.start.line ? '\n' + ' '.repeat(last.loc.start.column) + 'v-tap' : ' v-tap'
        context.report({
          node: node.startTag,
          messageId: 'plain',
          data: { tag: node.rawName },
          fix: (fixer) => fixer.insertTextAfterRange([at, at], text),
        })
      },
    })
  },
}
