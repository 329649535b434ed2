import { afterEach } from 'vitest'
import './happy-dom-node-name'

afterEach(() => {
  document.body.innerHTML = ''
})
