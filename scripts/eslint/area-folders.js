// Lint rule: a folder whose name begins with "_" serves the screens of its own area (the
// folder it sits in, and below); pieces that two areas share live in components/, kits/ or common/.
import path from 'node:path'

/** The area that owns an import target inside a "_" folder, or null when it is in none. */
export function ownerArea(target) {
  const parts = target.split(path.sep)
  const i = parts.findIndex((p, k) => k > 0 && p.startsWith('_'))
  return i < 0 ? null : parts.slice(0, i).join(path.sep)
}

/** True when `file` may import `target` (both relative to src). A screen beside its area's
 *  folder (pages/user/wallet.vue beside pages/user/wallet/) belongs to that area. */
export function mayImport(file, target) {
  const area = ownerArea(target)
  if (area === null) return true
  const dir = path.dirname(file)
  if (dir === area || dir.startsWith(area + path.sep)) return true
  const stem = path.join(dir, path.basename(file).split('.')[0])
  return stem === area
}

function resolveTarget(source, file, srcRoot) {
  if (source.startsWith('@/')) return path.join(srcRoot, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return null
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "refuse imports of another area's \"_\" folder" },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: { other: '"{{source}}" belongs to the area {{area}}: move what two areas share to components/, kits/ or common/.' },
  },
  create(context) {
    const srcRoot = context.options[0]?.srcRoot ?? path.resolve('src')
    const file = context.filename
    const check = (node) => {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const target = resolveTarget(source, file, srcRoot)
      if (!target || !target.startsWith(srcRoot + path.sep)) return
      const rel = path.relative(srcRoot, target)
      const area = ownerArea(rel)
      if (area === null) return
      if (mayImport(path.relative(srcRoot, file), rel)) return
      context.report({ node, messageId: 'other', data: { source, area } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
