// The yardstick of the benchmark: the home and a treatment detail written as one plain
// Vue 3 + Vant 4 page, with no host, no screen table and no platform layer.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'

createApp(App).mount('#app')
