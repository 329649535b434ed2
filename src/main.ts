// Start-up: shared services, the length unit, the host, then the entry screen.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/app.css'
import App from './App.vue'
import { createHost, openEntry, preloadScreen, whenSettled, TAB_BAR } from './platform/start'
import { bindHistory } from './platform/history'
import { installTapSettle } from './platform/taps'
import { applyRpx, unitWidth } from './styles/rpx'
import { platform } from './platform/index'
import { withAhead } from './platform/ahead'
import { useSessionStore } from './common/app/store'
import { vTap } from './platform/tap'
import { bindAppHooks, installShared, launched, restoreSession, sendHomeAhead } from './common/app/startup'

const http = withAhead(platform.http)
platform.http = http

// both records are in the store before any screen reads them
const pinia = createPinia()
const store = useSessionStore(pinia)
restoreSession(store)
const returning = launched()
// After the first start the entry goes straight on to the home tab, whose code came with
// this chunk: its two first requests go out first thing, and the tab takes their replies.
if (returning) sendHomeAhead(http, store)

const host = createHost()
const app = createApp(App, { host, tabBar: TAB_BAR })
app.use(pinia)
installShared(app)
app.directive('tap', vTap)
bindAppHooks(document)
app.mount('#app')
installTapSettle()

const column = document.getElementById('column') as HTMLElement
const unit = () => applyRpx(document.documentElement, unitWidth({ width: column.clientWidth, height: window.innerHeight }))
unit()
window.addEventListener('resize', unit)
// screens with their own top bar leave room for the status bar
document.documentElement.style.setProperty('--status-bar-height', `${platform.system.info().statusBarHeight}px`)

bindHistory(host)
void openEntry(host).then(() => {
  // the home's cards open the treatment detail: its code loads once the start has settled
  if (returning) whenSettled(() => preloadScreen('pages/pro/noun_item'))
})
