// happy-dom's Node.prototype.nodeName getter returns '' for every node, and
// DOMPurify reads names through that getter, so under happy-dom it strips every
// tag. This makes the base getter answer like a browser's, so that ordinary
// rich text renders in screen tests. happy-dom still walks the tree wrongly
// after a removal, so hostile HTML is only checked in jsdom (richtext.test.ts).
const proto = (globalThis as { Node?: { prototype: object } }).Node?.prototype
const base = proto && Object.getOwnPropertyDescriptor(proto, 'nodeName')

if (proto && base?.get) {
  const baseGet = base.get
  Object.defineProperty(proto, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: object) {
      for (let p = Object.getPrototypeOf(this); p && p !== proto; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}
