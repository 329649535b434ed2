import { afterEach } from 'vitest'
import './happy-dom-node-name'

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
